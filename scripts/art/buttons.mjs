// Standalone pictures: the PLAY NOW button and the default avatar.
import { C, Picture, bevelPlate, circle, goldFace, rrect, text } from './kit.mjs';

/**
 * Drawn at 880 by 200, the same 4.4 to 1 proportion as the 660 by 150 picture the asset test
 * expects; a change to one side has to keep that ratio.
 */
export function playNowPicture() {
  const w = 880;
  const h = 200;
  const p = new Picture(w, h);
  const face = p.linear('play-face', [
    [0, '#E8309A'],
    [0.5, C.crimson],
    [1, '#5A0A30'],
  ]);
  // The 6 pixel margin makes the pill 868 by 188, and the positions below are derived from it.
  const pill = { x: 6, y: 6, w: w - 12, h: h - 12 };
  // Works out to a centre of (106, 100) and a radius of 76, leaving 18 pixels of pill above and
  // below the disc.
  const disc = { cx: pill.x + pill.h / 2 + 6, cy: pill.y + pill.h / 2, r: pill.h / 2 - 18 };
  // The tip reaches further right (0.52 r) than the back edge does left (0.32 r), because a
  // triangle's weight lies near its back edge. The average of its corners is then about 3 pixels
  // from the disc's centre, so it looks centred.
  const tri = `M${disc.cx - disc.r * 0.32} ${disc.cy - disc.r * 0.48} L${disc.cx + disc.r * 0.52} ${disc.cy} L${disc.cx - disc.r * 0.32} ${disc.cy + disc.r * 0.48} Z`;
  // Halfway between the disc's right edge at 182 and a point 30 short of the pill's right end at
  // 844, which gives 513.
  const labelX = (disc.cx + disc.r + pill.x + pill.w - 30) / 2;
  const labelY = pill.y + pill.h / 2 + 34;
  // The label is three layers at one x: a dark copy 5 pixels lower as its shade, white letters
  // with a gold edge, and a gold tint at 35 percent. Reordering them would bury the white letters
  // under the dark copy.
  p.add(
    // No shadow of its own: the app lays a glow under the picture.
    bevelPlate(p, pill.x, pill.y, pill.w, pill.h, { rim: 12, face, gloss: 0.3, shadow: false }),
    circle(disc.cx, disc.cy, disc.r + 6, { fill: '#3A2206' }),
    circle(disc.cx, disc.cy, disc.r, { fill: goldFace(p) }),
    `<path d="${tri}" fill="#5A0E24" stroke="#5A0E24" stroke-width="8" stroke-linejoin="round"/>`,
    text('PLAY NOW', labelX, labelY + 5, { size: 96, fill: '#2A0510', stroke: '#2A0510', strokeWidth: 14, spacing: 2 }),
    text('PLAY NOW', labelX, labelY, { size: 96, fill: '#FFFFFF', stroke: C.goldBright, strokeWidth: 5, spacing: 2 }),
    text('PLAY NOW', labelX, labelY, { size: 96, fill: goldFace(p), opacity: 0.35, spacing: 2 }),
  );
  return p;
}

/**
 * The figure is drawn in fixed coordinates for a 256 pixel square. Changing `s` would resize the
 * canvas and background but not the person.
 */
export function avatarPicture() {
  const s = 256;
  const p = new Picture(s, s);
  const bg = p.radial(
    'avatar-bg',
    [
      [0, '#7B4FC0'],
      [0.55, '#3A1E6B'],
      [1, '#150A2C'],
    ],
    { cx: 0.5, cy: 0.38, r: 0.65 },
  );
  const suit = p.linear('avatar-suit', [
    [0, '#3A2470'],
    [1, '#120826'],
  ]);
  // The light spot sits slightly left of and above the middle, which gives the face some
  // roundness.
  const skin = p.radial(
    'avatar-skin',
    [
      [0, '#F2C49B'],
      [1, '#C98B5E'],
    ],
    { cx: 0.45, cy: 0.4, r: 0.6 },
  );
  // Twelve wedges, 30 degrees apart and 0.2 radians wide, spread from (128, 110) behind the head.
  // The farthest corner is about 194 away, so a length of 220 carries them past the picture's
  // edge.
  const rays = [];
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    rays.push(`M128 110L${128 + 220 * Math.cos(a - 0.1)} ${110 + 220 * Math.sin(a - 0.1)}L${128 + 220 * Math.cos(a + 0.1)} ${110 + 220 * Math.sin(a + 0.1)}Z`);
  }
  // Order makes the overlaps. The head spans y 62 to 162 and hides the top of the neck, which
  // starts at 148; the hat follows and hides the top of the head; the brim comes last and covers
  // the lower edge of the gold band at y = 79.
  p.add(
    `<rect width="${s}" height="${s}" fill="${bg}"/>`,
    `<path d="${rays.join('')}" fill="#FFD54F" opacity="0.12"/>`,
    // Shoulders in a dark suit with lapels, white shirt and a crimson bow tie.
    `<path d="M28 256 C30 196 70 170 128 170 C186 170 226 196 228 256 Z" fill="${suit}" stroke="${C.gold}" stroke-width="3"/>`,
    `<path d="M104 172 L128 230 L152 172 Z" fill="#F4EFE6"/>`,
    `<path d="M96 174 L128 232 L112 256 L80 190 Z M160 174 L128 232 L144 256 L176 190 Z" fill="#1A0E33" stroke="${C.gold}" stroke-width="2"/>`,
    `<path d="M108 186 L128 196 L148 186 L148 206 L128 198 L108 206 Z" fill="${C.crimson}" stroke="#5A0E24" stroke-width="2" stroke-linejoin="round"/>`,
    circle(128, 197, 5, { fill: '#FF5A6E' }),
    rrect(114, 148, 28, 30, 8, { fill: '#C98B5E' }),
    // Head, sunglasses, smile.
    `<ellipse cx="128" cy="112" rx="44" ry="50" fill="${skin}"/>`,
    `<path d="M100 104 H156" stroke="${C.gold}" stroke-width="4"/>`,
    rrect(96, 98, 27, 19, 7, { fill: '#120826', stroke: C.goldBright, 'stroke-width': 3 }),
    rrect(133, 98, 27, 19, 7, { fill: '#120826', stroke: C.goldBright, 'stroke-width': 3 }),
    `<path d="M101 103 L110 103" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.7"/>`,
    `<path d="M138 103 L147 103" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.7"/>`,
    `<path d="M112 136 Q128 148 144 136" fill="none" stroke="#7A3A20" stroke-width="4" stroke-linecap="round"/>`,
    // Hat: crown, gold band, brim.
    `<path d="M90 80 C88 46 100 34 128 34 C156 34 168 46 166 80 Z" fill="#1A0E33" stroke="#0A0614" stroke-width="2"/>`,
    `<path d="M128 36 C122 44 120 56 122 66" fill="none" stroke="#3A2470" stroke-width="4"/>`,
    `<rect x="90" y="66" width="76" height="13" fill="${goldFace(p)}"/>`,
    `<ellipse cx="128" cy="82" rx="74" ry="13" fill="#120826" stroke="${C.gold}" stroke-width="3"/>`,
  );
  return p;
}
