import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from './files';

/**
 * Every launcher and notification icon slot of both apps, with the size in
 * pixels each must have (`scripts/make-app-icons.mjs` draws them all from
 * `assets/app-icon.svg`). `native/setup.test.ts` fails on a slot that is
 * empty, of another size, the React Native template's picture, or (iOS) has
 * transparency, which App Store Connect refuses.
 */
export interface IconSlot {
  file: string;
  size: number;
  /** The App Store icon: no alpha channel at all. */
  opaque?: boolean;
}

const ANDROID_RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

export const ICON_SLOTS: readonly IconSlot[] = [
  ...Object.entries(DENSITIES).flatMap(([density, factor]) => [
    // Android 7 (API 24–25) launchers: the legacy pictures.
    {
      file: `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`,
      size: 48 * factor,
    },
    {
      file: `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`,
      size: 48 * factor,
    },
    // Android 8+: the adaptive icon's layers (108 dp).
    {
      file: `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
      size: 108 * factor,
    },
    {
      file: `${ANDROID_RES}/mipmap-${density}/ic_launcher_monochrome.png`,
      size: 108 * factor,
    },
    // The push library's default small icon (24 dp, white on clear).
    {
      file: `${ANDROID_RES}/drawable-${density}/ic_stat_onesignal_default.png`,
      size: 24 * factor,
    },
  ]),
  {
    file: 'ios/KovraVessa/Images.xcassets/AppIcon.appiconset/AppIcon-1024.png',
    size: 1024,
    opaque: true,
  },
];

/**
 * SHA-256 of the launcher pictures React Native's template ships (the same in
 * 0.87.2 and 0.89.1): none of them may stay in the app.
 */
export const TEMPLATE_PICTURES: ReadonlySet<string> = new Set([
  'ded7aabf6a56b694e486e096efd89e2f0c9067d292b634663898e352c9491f10',
  '21304a0c9b00da6a72cfa31c7229c9528fc17b6e5eb4e68a969bce08c01a2fee',
  'eef20f25fb1477d8c9df15757e764811cc503fb0777f18d0f7fb2d19178b5bf6',
  '520d05f978a15ba0ccf23006a1a5691a054a02478c70cafc5ebafae76e600f0d',
  'e77c5045bfdb6f4bbe955b3a793bfed3baa369ce4811ae2a9103d5480637cfff',
  '2846e1a703e519791fe22f41bcb243b82f908d12e5ebcb43f020ddf9982780b0',
  'eb3a34b13632e0cb3b1c0f4273035866cbe81b1b17b7178ce29d19c78d394a5e',
  '363a569beb72e8b007bf046454612148d4c9f782b9391352059fe83179f18e30',
  '9ff27328b6916b7f75b99ef36153f154bb4724946e5654635cba2e257352c69f',
  '5bacd97a1b41e4413c6092cdbd83f65112a9124e823cfaa3a219c65e2761647b',
]);

export interface PngFacts {
  width: number;
  height: number;
  /** Whether any pixel can be see-through: an alpha channel or a tRNS chunk. */
  alpha: boolean;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Size and transparency from a PNG's header and chunk list; null for anything else. */
export function pngFacts(data: Buffer): PngFacts | null {
  if (data.length < 33 || !data.subarray(0, 8).equals(SIGNATURE)) {
    return null;
  }
  if (data.toString('latin1', 12, 16) !== 'IHDR') {
    return null;
  }
  const colourType = data[25];
  let alpha = colourType === 4 || colourType === 6;
  for (let at = 8; at + 8 <= data.length; ) {
    const length = data.readUInt32BE(at);
    const kind = data.toString('latin1', at + 4, at + 8);
    if (kind === 'tRNS') {
      alpha = true;
    }
    if (kind === 'IEND') {
      break;
    }
    at += 12 + length;
  }
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), alpha };
}

/** What a slot holds: its PNG facts and whether it is a template picture. */
export function iconSlotState(slot: IconSlot): {
  png: PngFacts | null;
  template: boolean;
} {
  const full = path.join(ROOT, slot.file);
  if (!fs.existsSync(full)) {
    return { png: null, template: false };
  }
  const data = fs.readFileSync(full);
  return {
    png: pngFacts(data),
    template: TEMPLATE_PICTURES.has(
      createHash('sha256').update(data).digest('hex'),
    ),
  };
}
