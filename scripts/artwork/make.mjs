// Regenerates every picture and animation under src/assets from the drawings in this folder:
//   npm run artwork
// Needs nothing but Node: pictures are rasterised here and written as PNG and baseline JPEG.
// The output is the same on every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as animations from './animations.mjs';
import { encodeJpeg } from './jpeg.mjs';
import { serialise } from './lottie.mjs';
import { NOTIFICATION_ICON_SIZES, notificationIcon } from './notification-icon.mjs';
import * as pictures from './pictures.mjs';
import { encodePng } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = join(root, 'src', 'assets');

const png = (canvas) => encodePng(canvas.toRGBA8(), canvas.width, canvas.height);
const jpeg = (canvas) => encodeJpeg(canvas.toRGBA8(), canvas.width, canvas.height, 88);

function write(file, bytes) {
  const target = join(assets, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  process.stdout.write(
    `${relative(root, target).padEnd(44)} ${(bytes.length / 1024).toFixed(1)} KB\n`,
  );
}

write('images/applogo.png', png(pictures.logo()));
const banners = [
  pictures.banner1,
  pictures.banner2,
  pictures.banner3,
  pictures.banner4,
  pictures.banner5,
];
banners.forEach((draw, n) => write(`images/banner${n + 1}.jpg`, jpeg(draw())));
write('images/treatmentimage.png', png(pictures.treatmentImage()));

// Android resource folders, copied into the native project when it is generated.
for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
  write(`android-res/drawable-${density}/notification_icon.png`, png(notificationIcon(size)));
}

const doctor = png(pictures.doctorPicture()).toString('base64');
const documents = {
  maintenance: animations.maintenance(),
  update: animations.update(),
  doctorLoader: animations.doctorLoader(),
  loader: animations.loader(),
  empty: animations.empty(),
  login: animations.login(),
  forget: animations.forget(),
  aiSpinner: animations.aiSpinner(),
  disease: animations.disease(),
  medicine: animations.medicine(),
  patient: animations.patient(),
  treatment: animations.treatment(),
  avatar: animations.avatar(doctor),
};
for (const [name, doc] of Object.entries(documents)) {
  write(`animations/${name}.json`, Buffer.from(serialise(doc)));
}
