import type { BdBodyCutout } from './model/baidu/bd-body-cutout';
import type { BdCartoonFace } from './model/baidu/bd-cartoon-face';
import type { BdDetectFace } from './model/baidu/bd-detect-face';
import type { BdImage } from './model/baidu/bd-image';
import type { BdMergeFace } from './model/baidu/bd-merge-face';
import type { TcImage } from './model/tencent/tc-image';
import type { TcMergeFace } from './model/tencent/tc-merge-face';

/** Every result that holds a picture; the decoded bytes are in `image` whatever the reply's key. */
type AiImageResult = BdImage | BdCartoonFace | BdMergeFace | BdBodyCutout | TcImage | TcMergeFace;

export type AiResult = AiImageResult | BdDetectFace;
