/**
 * A reply of "photoHandle" that gives the caller nothing to show: no reader for the provider that
 * answered, or a result that does not read (wrong types, a missing or broken picture). The message
 * is for the user; the cause keeps the reader's own error (which names fields, never values).
 */
export class AiResultError extends Error {
  constructor(
    message: string,
    readonly providerId: number | null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'AiResultError';
  }
}

export const AI_RESULT_MESSAGES = {
  unsupported: 'AI 服务返回了暂不支持的结果，请稍后重试',
  unreadable: 'AI 服务返回的结果无法读取，请稍后重试',
} as const;
