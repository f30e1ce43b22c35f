/** The records of one detected face (angles, attributes with their probability, points, box, quality). */
import { intField, jsonRecord, realField, recordField, textField } from '../../../data/model/json-record';

/**
 * jsonRecord returns a class value whose name prefixes the field in read errors, as in
 * "Location.width".
 */
export const Angle = jsonRecord('Angle', { pitch: realField('pitch'), roll: realField('roll'), yaw: realField('yaw') });
/**
 * The type shares the name of the value above, so one import serves both Angle.fromJson and type
 * annotations; the other records repeat this pair.
 */
export type Angle = InstanceType<typeof Angle>;

/** An attribute written "probability" first, then "type". */
const probabilityFirst = { probability: realField('probability'), type: textField('type') };
/** An attribute written "type" first, then "probability". */
const typeFirst = { type: textField('type'), probability: realField('probability') };

/**
 * The shared field table sets which keys are read and the order toJson writes them; the record
 * name passed here still keeps the errors of each type apart.
 */
export const Expression = jsonRecord('Expression', probabilityFirst);
export type Expression = InstanceType<typeof Expression>;

export const FaceShape = jsonRecord('FaceShape', probabilityFirst);
export type FaceShape = InstanceType<typeof FaceShape>;

/** "type" is "male" or "female". */
export const Gender = jsonRecord('Gender', probabilityFirst);
export type Gender = InstanceType<typeof Gender>;

export const Glasses = jsonRecord('Glasses', probabilityFirst);
export type Glasses = InstanceType<typeof Glasses>;

/**
 * Holds the same two fields as Expression, but with "type" written first. Swapping the tables
 * would leave reading as it is and change only the order of the written keys.
 */
export const Emotion = jsonRecord('Emotion', typeFirst);
export type Emotion = InstanceType<typeof Emotion>;

export const FaceType = jsonRecord('FaceType', typeFirst);
export type FaceType = InstanceType<typeof FaceType>;

export const Mask = jsonRecord('Mask', typeFirst);
export type Mask = InstanceType<typeof Mask>;

/**
 * The property names are camelCase while the keys in the JSON are snake_case, so a renamed
 * property must keep its key text.
 */
export const Eye = jsonRecord('Eye', { leftEye: realField('left_eye'), rightEye: realField('right_eye') });
export type Eye = InstanceType<typeof Eye>;

/**
 * One point, shared by the three landmark lists of a face. Both coordinates are reals, so 1 and
 * 2.5 are read alike.
 */
export const Landmark = jsonRecord('Landmark', { x: realField('x'), y: realField('y') });
export type Landmark = InstanceType<typeof Landmark>;

/** The face box in photo pixels: whole width, height and rotation, real left and top. */
export const Location = jsonRecord('Location', {
  width: intField('width'),
  height: intField('height'),
  left: realField('left'),
  top: realField('top'),
  rotation: intField('rotation'),
});
export type Location = InstanceType<typeof Location>;

/**
 * Only the cheeks are reals; the other parts must be whole numbers. A left_cheek of 0.01 is read,
 * while a mouth of 0.5 fails the whole detection with "Occlusion.mouth".
 */
export const Occlusion = jsonRecord('Occlusion', {
  chin: intField('chin'),
  leftCheek: realField('left_cheek'),
  rightCheek: realField('right_cheek'),
  leftEye: intField('left_eye'),
  rightEye: intField('right_eye'),
  mouth: intField('mouth'),
  nose: intField('nose'),
});
export type Occlusion = InstanceType<typeof Occlusion>;

/**
 * Must stay below Occlusion, since Occlusion.fromJson is evaluated while this record is being
 * built.
 */
export const Quality = jsonRecord('Quality', {
  blur: realField('blur'),
  completeness: intField('completeness'),
  illumination: intField('illumination'),
  occlusion: recordField('occlusion', Occlusion.fromJson),
});
export type Quality = InstanceType<typeof Quality>;
