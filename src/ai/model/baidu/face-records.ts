/** The records of one detected face (angles, attributes with their probability, points, box, quality). */
import { JsonReader, type JsonMap } from '../../../data/model/json-reader';

export class Angle {
  constructor(
    readonly pitch: number | null,
    readonly roll: number | null,
    readonly yaw: number | null,
  ) {}

  static fromJson(json: unknown): Angle {
    const r = JsonReader.of(json, 'Angle');
    return new Angle(r.real('pitch'), r.real('roll'), r.real('yaw'));
  }

  toJson(): JsonMap {
    return { pitch: this.pitch, roll: this.roll, yaw: this.yaw };
  }
}

/** An attribute written "probability" first, then "type". */
abstract class ProbabilityFirst {
  constructor(
    readonly probability: number | null,
    readonly type: string | null,
  ) {}

  toJson(): JsonMap {
    return { probability: this.probability, type: this.type };
  }
}

/** An attribute written "type" first, then "probability". */
abstract class TypeFirst {
  constructor(
    readonly type: string | null,
    readonly probability: number | null,
  ) {}

  toJson(): JsonMap {
    return { type: this.type, probability: this.probability };
  }
}

function attribute(json: unknown, where: string): { probability: number | null; type: string | null } {
  const r = JsonReader.of(json, where);
  const probability = r.real('probability');
  return { probability, type: r.text('type') };
}

export class Expression extends ProbabilityFirst {
  static fromJson(json: unknown): Expression {
    const a = attribute(json, 'Expression');
    return new Expression(a.probability, a.type);
  }
}

export class FaceShape extends ProbabilityFirst {
  static fromJson(json: unknown): FaceShape {
    const a = attribute(json, 'FaceShape');
    return new FaceShape(a.probability, a.type);
  }
}

/** "type" is "male" or "female". */
export class Gender extends ProbabilityFirst {
  static fromJson(json: unknown): Gender {
    const a = attribute(json, 'Gender');
    return new Gender(a.probability, a.type);
  }
}

export class Glasses extends ProbabilityFirst {
  static fromJson(json: unknown): Glasses {
    const a = attribute(json, 'Glasses');
    return new Glasses(a.probability, a.type);
  }
}

export class Emotion extends TypeFirst {
  static fromJson(json: unknown): Emotion {
    const a = attribute(json, 'Emotion');
    return new Emotion(a.type, a.probability);
  }
}

export class FaceType extends TypeFirst {
  static fromJson(json: unknown): FaceType {
    const a = attribute(json, 'FaceType');
    return new FaceType(a.type, a.probability);
  }
}

export class Mask extends TypeFirst {
  static fromJson(json: unknown): Mask {
    const a = attribute(json, 'Mask');
    return new Mask(a.type, a.probability);
  }
}

export class Eye {
  constructor(
    readonly leftEye: number | null,
    readonly rightEye: number | null,
  ) {}

  static fromJson(json: unknown): Eye {
    const r = JsonReader.of(json, 'Eye');
    return new Eye(r.real('left_eye'), r.real('right_eye'));
  }

  toJson(): JsonMap {
    return { left_eye: this.leftEye, right_eye: this.rightEye };
  }
}

export class Landmark {
  constructor(
    readonly x: number | null,
    readonly y: number | null,
  ) {}

  static fromJson(json: unknown): Landmark {
    const r = JsonReader.of(json, 'Landmark');
    return new Landmark(r.real('x'), r.real('y'));
  }

  toJson(): JsonMap {
    return { x: this.x, y: this.y };
  }
}

/** The face box in photo pixels: whole width, height and rotation, real left and top. */
export class Location {
  constructor(
    readonly width: number | null,
    readonly height: number | null,
    readonly left: number | null,
    readonly top: number | null,
    readonly rotation: number | null,
  ) {}

  static fromJson(json: unknown): Location {
    const r = JsonReader.of(json, 'Location');
    return new Location(r.int('width'), r.int('height'), r.real('left'), r.real('top'), r.int('rotation'));
  }

  toJson(): JsonMap {
    return { width: this.width, height: this.height, left: this.left, top: this.top, rotation: this.rotation };
  }
}

export class Occlusion {
  constructor(
    readonly chin: number | null,
    readonly leftCheek: number | null,
    readonly rightCheek: number | null,
    readonly leftEye: number | null,
    readonly rightEye: number | null,
    readonly mouth: number | null,
    readonly nose: number | null,
  ) {}

  static fromJson(json: unknown): Occlusion {
    const r = JsonReader.of(json, 'Occlusion');
    return new Occlusion(
      r.int('chin'),
      r.real('left_cheek'),
      r.real('right_cheek'),
      r.int('left_eye'),
      r.int('right_eye'),
      r.int('mouth'),
      r.int('nose'),
    );
  }

  toJson(): JsonMap {
    return {
      chin: this.chin,
      left_cheek: this.leftCheek,
      right_cheek: this.rightCheek,
      left_eye: this.leftEye,
      right_eye: this.rightEye,
      mouth: this.mouth,
      nose: this.nose,
    };
  }
}

export class Quality {
  constructor(
    readonly blur: number | null,
    readonly completeness: number | null,
    readonly illumination: number | null,
    readonly occlusion: Occlusion | null,
  ) {}

  static fromJson(json: unknown): Quality {
    const r = JsonReader.of(json, 'Quality');
    return new Quality(
      r.real('blur'),
      r.int('completeness'),
      r.int('illumination'),
      r.objectOf('occlusion', Occlusion.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      blur: this.blur,
      completeness: this.completeness,
      illumination: this.illumination,
      occlusion: this.occlusion?.toJson() ?? null,
    };
  }
}
