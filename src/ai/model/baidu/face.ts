import { JsonReader, listToJson, type JsonMap } from '../../../data/model/json-reader';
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
export function parseProbability(r: JsonReader, key: string): number | null {
  return r.real(key);
}

/** One face of a detection; the app reads `location`, `age` and `gender`. */
export class Face {
  constructor(
    readonly age: number | null,
    readonly angle: Angle | null,
    readonly beauty: number | null,
    readonly expression: Expression | null,
    readonly faceProbability: number | null,
    readonly faceShape: FaceShape | null,
    readonly faceToken: string | null,
    readonly gender: Gender | null,
    readonly glasses: Glasses | null,
    readonly eyeStatus: Eye | null,
    readonly emotion: Emotion | null,
    readonly faceType: FaceType | null,
    readonly mask: Mask | null,
    readonly landmark: (Landmark | null)[] | null,
    readonly landmark72: (Landmark | null)[] | null,
    readonly landmark150: (Landmark | null)[] | null,
    readonly location: Location | null,
    readonly quality: Quality | null,
    readonly spoofing: number | null,
  ) {}

  static fromJson(json: unknown): Face {
    const r = JsonReader.of(json, 'Face');
    return new Face(
      r.real('age'),
      r.objectOf('angle', Angle.fromJson),
      r.real('beauty'),
      r.objectOf('expression', Expression.fromJson),
      parseProbability(r, 'face_probability'),
      r.objectOf('face_shape', FaceShape.fromJson),
      r.text('face_token'),
      r.objectOf('gender', Gender.fromJson),
      r.objectOf('glasses', Glasses.fromJson),
      r.objectOf('eye_status', Eye.fromJson),
      r.objectOf('emotion', Emotion.fromJson),
      r.objectOf('face_type', FaceType.fromJson),
      r.objectOf('mask', Mask.fromJson),
      r.listOf('landmark', Landmark.fromJson),
      r.listOf('landmark72', Landmark.fromJson),
      r.listOf('landmark150', Landmark.fromJson),
      r.objectOf('location', Location.fromJson),
      r.objectOf('quality', Quality.fromJson),
      r.real('spoofing'),
    );
  }

  toJson(): JsonMap {
    return {
      age: this.age,
      angle: this.angle?.toJson() ?? null,
      beauty: this.beauty,
      expression: this.expression?.toJson() ?? null,
      face_probability: this.faceProbability,
      face_shape: this.faceShape?.toJson() ?? null,
      face_token: this.faceToken,
      gender: this.gender?.toJson() ?? null,
      glasses: this.glasses?.toJson() ?? null,
      eye_status: this.eyeStatus?.toJson() ?? null,
      emotion: this.emotion?.toJson() ?? null,
      face_type: this.faceType?.toJson() ?? null,
      mask: this.mask?.toJson() ?? null,
      landmark: listToJson(this.landmark),
      landmark72: listToJson(this.landmark72),
      landmark150: listToJson(this.landmark150),
      location: this.location?.toJson() ?? null,
      quality: this.quality?.toJson() ?? null,
      spoofing: this.spoofing,
    };
  }
}
