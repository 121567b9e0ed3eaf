// Writes the home screen's tab icons (our own drawings) into packages/challenges/src/assets/lottie/tabbar. An
// icon stands on its first frame while its tab is inactive (grey) and runs forward once when its tab becomes
// active (white, with a small bounce). Run with `npx tsx scripts/make_tab_animations.ts` after a change.
import {
  accent,
  arc,
  ellipse,
  fill,
  grey,
  group,
  keys,
  line,
  lottieCanvas,
  nearBlack,
  rect,
  still,
  stroke,
  transform,
  trim,
  white,
  writeAnimations,
} from './lottie_kit';

const FRAMES = 18; // 0.6 s
const { layer, animation } = lottieCanvas({ width: 30, height: 30, frames: FRAMES });

/** Grey on the first frame, white from frame 8 on. */
const lightUp = keys([0, [...grey]], [8, [...white]], [FRAMES, [...white]]);
const bounce = keys([0, [100, 100, 100]], [4, [86, 86, 100]], [10, [106, 106, 100]], [16, [100, 100, 100]]);
const WIDTH = 2.2;

const home = animation('home_v4', [
  layer(
    'house',
    1,
    [
      group('roof', [
        line([
          [-11, -1],
          [0, -10.5],
          [11, -1],
        ]),
        stroke(lightUp, WIDTH),
      ]),
      group('walls', [
        line([
          [-7.5, -4],
          [-7.5, 10],
          [7.5, 10],
          [7.5, -4],
        ]),
        stroke(lightUp, WIDTH),
      ]),
      group('door', [rect(4, 6, 1, [0, 7]), fill(accent, keys([0, 0], [6, 0], [12, 100], [FRAMES, 100]))]),
    ],
    { s: bounce },
  ),
]);

const search = animation('search_v7', [
  layer(
    'magnifier',
    1,
    [
      group('lens', [ellipse(14, [-2, -2]), stroke(lightUp, WIDTH)]),
      group('handle', [
        line([
          [3.5, 3.5],
          [10, 10],
        ]),
        trim(keys([0, 100], [4, 30], [12, 100], [FRAMES, 100])),
        stroke(lightUp, WIDTH + 0.6),
      ]),
    ],
    { r: keys([0, 0], [6, -18], [14, 4], [FRAMES, 0]) },
  ),
]);

const notifications = animation('notifications_v1', [
  layer(
    'bell',
    1,
    [
      group('dome', [arc(7, 180, 360), stroke(lightUp, WIDTH)], transform({ p: still([0, -2]) })),
      group('sides', [
        line([
          [-7, -2],
          [-8, 6],
        ]),
        line([
          [7, -2],
          [8, 6],
        ]),
        line([
          [-10.5, 6.5],
          [10.5, 6.5],
        ]),
        stroke(lightUp, WIDTH),
      ]),
      group('clapper', [ellipse(4.4, [0, 10]), fill(lightUp)]),
    ],
    { r: keys([0, 0], [4, 16], [8, -12], [12, 7], [16, 0], [FRAMES, 0]) },
  ),
]);

const profile = animation('profile_v2', [
  layer(
    'person',
    1,
    [
      group('head', [ellipse(9, [0, -5.5]), stroke(lightUp, WIDTH)]),
      group('shoulders', [arc(10, 200, 340), stroke(lightUp, WIDTH)], transform({ p: still([0, 12]) })),
    ],
    { s: bounce },
  ),
]);

// The record button is wider and keeps its colours; it pulses once.
const recordCanvas = lottieCanvas({ width: 44, height: 30, frames: FRAMES });
const record = recordCanvas.animation('plusbase', [
  recordCanvas.layer(
    'button',
    1,
    [
      group('plus', [
        line([
          [0, -6],
          [0, 6],
        ]),
        line([
          [-6, 0],
          [6, 0],
        ]),
        stroke(nearBlack, 2.6),
      ]),
      group('base', [rect(38, 26, 8), fill(accent)]),
    ],
    { s: keys([0, [100, 100, 100]], [5, [92, 92, 100]], [12, [103, 103, 100]], [FRAMES, [100, 100, 100]]) },
  ),
]);

writeAnimations({
  'tabbar/home_v4.json': home,
  'tabbar/search_v7.json': search,
  'tabbar/plusbase.json': record,
  'tabbar/notifications_v1.json': notifications,
  'tabbar/profile_v2.json': profile,
});
