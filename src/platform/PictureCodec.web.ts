export { jsPictureCodec as pictureCodec } from './JsPictureCodec';
export type { Picture, PictureCodec } from './PictureCodecTypes';
