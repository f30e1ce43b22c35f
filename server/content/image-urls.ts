// Addresses of the generated pictures and archives (served by the picture service under /static/).
export {
  bannerPictureId,
  effectPictureId,
  featurePictureId,
  frameGeometry,
  imageUrl,
  type ImageKind,
} from '../imagery/catalog';
