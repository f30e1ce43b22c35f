/*
 * Describes one detected face as a record made of the smaller records. Nested objects are read by
 * their own fromJson, so a wrong type deep inside fails the whole face under the inner record's
 * name. Keys absent from the reply do not fail the read. The order of the fields is the order in
 * which toJson writes its keys, so moving a field changes the output.
 */
import type { JsonReader } from '../../../data/model/json-reader';
import { jsonRecord, listField, plainField, realField, recordField, textField } from '../../../data/model/json-record';
import {
  Angle,
  Emotion,
  Expression,
  Eye,
  FaceShape,
  FaceType,
  Gender,
  Glasses,
  Landmark,
  Location,
  Mask,
  Quality,
} from './face-records';

/** A face probability as a real; a whole number (1) reads as 1.0. */
function parseProbability(r: JsonReader, key: string): number | null {
  return r.real(key);
}

/**
 * Wraps the reader function as a field factory that takes the JSON key, so it is used in the table
 * like realField.
 */
const probabilityField = plainField(parseProbability);

/** One face of a detection; the app reads `location`, `age` and `gender`. */
export const Face = jsonRecord('Face', {
  age: realField('age'),
  angle: recordField('angle', Angle.fromJson),
  beauty: realField('beauty'),
  expression: recordField('expression', Expression.fromJson),
  faceProbability: probabilityField('face_probability'),
  faceShape: recordField('face_shape', FaceShape.fromJson),
  faceToken: textField('face_token'),
  gender: recordField('gender', Gender.fromJson),
  glasses: recordField('glasses', Glasses.fromJson),
  eyeStatus: recordField('eye_status', Eye.fromJson),
  emotion: recordField('emotion', Emotion.fromJson),
  faceType: recordField('face_type', FaceType.fromJson),
  mask: recordField('mask', Mask.fromJson),
  landmark: listField('landmark', Landmark.fromJson),
  landmark72: listField('landmark72', Landmark.fromJson),
  landmark150: listField('landmark150', Landmark.fromJson),
  location: recordField('location', Location.fromJson),
  quality: recordField('quality', Quality.fromJson),
  spoofing: realField('spoofing'),
});
export type Face = InstanceType<typeof Face>;
