// Bundled pictures. Imported (not required) so that the web build, which
// resolves an image to its address, and the native build, which resolves it
// to an asset id, both hand <Image> a source it understands.
import kovra from './kovra.png';
import userIcon from './userIcon.png';
import support from './support.png';
import img1 from './intro/img1.png';
import img2 from './intro/img2.png';
import img3 from './intro/img3.png';
import img4 from './intro/img4.png';

export const images = {
  kovra,
  userIcon,
  support,
  intro: [img1, img2, img3, img4],
} as const;
