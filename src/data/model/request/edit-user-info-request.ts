import type { JsonMap } from '../json-reader';
import type { RequestBody } from './request-body';

/** The body of "editCstmInfo": an empty object, not null, when no nickname is given. */
export class EditUserInfoRequest implements RequestBody {
  constructor(readonly nickname: string | null) {}

  toJson(): JsonMap {
    return this.nickname === null ? {} : { nickname: this.nickname };
  }
}
