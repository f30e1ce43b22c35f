import { jsonRecord, realField } from '../../../data/model/json-record';

/** One person of a body cut-out: the box and the provider's confidence. */
export const PersonInfo = jsonRecord('PersonInfo', {
  width: realField('width'),
  height: realField('height'),
  left: realField('left'),
  score: realField('score'),
  top: realField('top'),
});
export type PersonInfo = InstanceType<typeof PersonInfo>;
