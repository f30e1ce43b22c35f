/*
 * Builds the feedback body by walking a fixed key list and copying over the fields that hold text.
 */
import type { JsonMap } from '../json-reader';
import type { RequestBody } from './request-body';

interface FeedbackFields {
  problemDescription?: string | null;
  imgUrlA?: string | null;
  imgUrlB?: string | null;
  imgUrlC?: string | null;
  imgUrlD?: string | null;
  imgUrlE?: string | null;
}

/**
 * Sets the order of the written keys; a field added to the interface is not sent until it is
 * listed here too.
 */
const keys = ['problemDescription', 'imgUrlA', 'imgUrlB', 'imgUrlC', 'imgUrlD', 'imgUrlE'] as const;

/** The body of "feedBack": "contactType" 1, then only the fields that are neither null nor empty. */
export class FeedbackRequest implements RequestBody {
  readonly contactType = 1;

  constructor(readonly fields: Readonly<FeedbackFields>) {}

  toJson(): JsonMap {
    const body: JsonMap = { contactType: this.contactType };
    for (const key of keys) {
      const value = this.fields[key];
      if (value) body[key] = value;
    }
    return body;
  }
}
