// Writes the alert page's Lottie animations (our own drawings: simple strokes in the kit's colours) into
// packages/challenges/src/assets/lottie. Run with `npx tsx scripts/make_alert_animations.ts` after a change.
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
  type Rgba,
  rect,
  still,
  stroke,
  transform,
  trim,
  white,
  writeAnimations,
} from './lottie_kit';

// 3 s at 30 frames per second, looped.
const { layer, animation } = lottieCanvas({ width: 200, height: 200, frames: 90 });

/**
 * Grows a layer by 6% up to frame 45 and brings it back by frame 90. The first and last keys are
 * equal, so the loop shows no jump. Several animations below share it; a change here alters them
 * together.
 */
const breathe = keys([0, [100, 100, 100]], [45, [106, 106, 100]], [90, [100, 100, 100]]);

/**
 * The sign is the first layer and so lies over the person. The slash draws itself in the first 20
 * frames and then stays; its trim stands between the line and the stroke because it acts on the
 * paths before it. The slash ends 56.6 from the centre and its round cap adds 6, which carries it
 * into the ring, whose stroke runs from 58 to 70. The shoulders are an arc from 200 to 340
 * degrees, which passes 270, the top, as y points down.
 */
const blocked = animation('blocked', [
  layer(
    'sign',
    1,
    [
      group('slash', [
        line([
          [-40, -40],
          [40, 40],
        ]),
        trim(keys([0, 0], [20, 100], [90, 100])),
        stroke(accent, 12),
      ]),
      group('ring', [ellipse(128), stroke(accent, 12)]),
    ],
    { s: breathe },
  ),
  layer('person', 2, [
    group('head', [ellipse(34, [0, -18]), fill(grey)]),
    group('shoulders', [arc(32, 200, 340), stroke(grey, 14)], transform({ p: still([0, 40]) })),
  ]),
]);

/**
 * Both hands start at the origin, the point their groups turn around, so they swing about the pin.
 * The minute hand makes a full turn while the hour hand moves 30 degrees, a twelfth of it, as on a
 * clock. The ticks are one short line at the top, turned in steps of 90 degrees: at 90 its outer
 * end goes from [0, -52] to [52, 0].
 */
const atModeration = animation('content_at_moderation', [
  layer('hands', 1, [
    group(
      'minute',
      [
        line([
          [0, 0],
          [0, -42],
        ]),
        stroke(accent, 8),
      ],
      transform({ r: keys([0, 0], [90, 360]) }),
    ),
    group(
      'hour',
      [
        line([
          [0, 0],
          [24, 0],
        ]),
        stroke(white, 8),
      ],
      transform({ r: keys([0, 0], [90, 30]) }),
    ),
    group('pin', [ellipse(14), fill(accent)]),
  ]),
  layer('face', 2, [
    group('ring', [ellipse(128), stroke(white, 8)]),
    ...[0, 90, 180, 270].map((angle) =>
      group(
        `tick ${angle}`,
        [
          line([
            [0, -52],
            [0, -46],
          ]),
          stroke(grey, 6),
        ],
        transform({ r: still(angle) }),
      ),
    ),
  ]),
]);

/**
 * Position and rotation of the lid share their key frames, so it lifts and tilts as one movement:
 * it rests until frame 20, stands 18 higher, 8 to the left and tilted by 24 degrees from 38 to 58,
 * and is back at 76. The last key holds, which leaves it closed until the loop restarts. Change
 * the frames in both lists together.
 */
const removed = animation('removed', [
  layer(
    'lid',
    1,
    [
      group('handle', [
        line([
          [-12, -6],
          [-12, -14],
          [12, -14],
          [12, -6],
        ]),
        stroke(accent, 8),
      ]),
      group('edge', [
        line([
          [-44, 0],
          [44, 0],
        ]),
        stroke(accent, 8),
      ]),
    ],
    {
      p: keys([0, [100, 62, 0]], [20, [100, 62, 0]], [38, [92, 44, 0]], [58, [92, 44, 0]], [76, [100, 62, 0]]),
      r: keys([0, 0], [20, 0], [38, -24], [58, -24], [76, 0]),
    },
  ),
  layer(
    'bin',
    2,
    [
      group('body', [
        line([
          [-34, -30],
          [-28, 46],
          [28, 46],
          [34, -30],
        ]),
        stroke(white, 8),
      ]),
      group('ribs', [
        line([
          [-10, -16],
          [-8, 32],
        ]),
        line([
          [10, -16],
          [8, 32],
        ]),
        stroke(grey, 6),
      ]),
    ],
    { p: still([100, 104, 0]) },
  ),
]);

/**
 * The magnifier visits three points, 30 frames apart, and ends where it began. Its lens has no
 * fill, so the page shows through. The handle starts at [20, 20], 28.3 from the lens's centre,
 * which is on the rim of radius 28. The one stroke that closes the group of lines paints all
 * three.
 */
const notFound = animation('404', [
  layer(
    'magnifier',
    1,
    [
      group('lens', [ellipse(56), stroke(accent, 9)]),
      group('glint', [arc(18, 200, 260), stroke(white, 5)]),
      group('handle', [
        line([
          [20, 20],
          [42, 42],
        ]),
        stroke(accent, 11),
      ]),
    ],
    { p: keys([0, [80, 92, 0]], [30, [124, 82, 0]], [60, [104, 118, 0]], [90, [80, 92, 0]]) },
  ),
  layer('page', 2, [
    group('sheet', [rect(96, 124, 10), stroke(grey, 7)]),
    group('lines', [
      line([
        [-28, -30],
        [28, -30],
      ]),
      line([
        [-28, -8],
        [28, -8],
      ]),
      line([
        [-28, 14],
        [8, 14],
      ]),
      stroke(white, 6, still(30)),
    ]),
  ]),
]);

/**
 * Everything rests until frame 40. Then the mark dims to 15% twice, at 50 and 70, while the
 * triangle rocks by 4, 4 and 2 degrees and is upright again at 64. The outline is passed as
 * closed, since three points alone would leave the last side open.
 */
const serverError = animation('500', [
  layer(
    'mark',
    1,
    [
      group('bar', [
        line([
          [0, -18],
          [0, 10],
        ]),
        stroke(accent, 10),
      ]),
      group('dot', [ellipse(11, [0, 30]), fill(accent)]),
    ],
    { o: keys([0, 100], [40, 100], [50, 15], [60, 100], [70, 15], [80, 100]), p: still([100, 108, 0]) },
  ),
  layer(
    'triangle',
    2,
    [
      group('edge', [
        line(
          [
            [0, -56],
            [62, 50],
            [-62, 50],
          ],
          true,
        ),
        stroke(white, 9),
      ]),
    ],
    { p: still([100, 104, 0]), r: keys([0, 0], [40, 0], [46, -4], [52, 4], [58, -2], [64, 0]) },
  ),
]);

/**
 * The opacity of one wave: faint at 25%, full from start + 12 to start + 40, faint again at start
 * + 52. With 4 that gives the frames 4, 16, 44 and 56. The keys must run forward in time, so start
 * has to lie above 0 and below 38, or the last step would reach the closing key at 90.
 */
const waveOpacity = (start: number) =>
  keys([0, 25], [start, 25], [start + 12, 100], [start + 40, 100], [start + 52, 25], [90, 25]);

/**
 * The arcs are drawn around the origin and moved down by 40 onto the dot, so they share its
 * centre. From 225 to 315 degrees they open upwards. Their starts lie 10 frames apart, so the
 * light travels outwards, and the slash stays hidden until frame 70, when the third wave is
 * already fading.
 */
const disconnect = animation('disconnect', [
  layer(
    'slash',
    1,
    [
      group('line', [
        line([
          [-56, -56],
          [56, 56],
        ]),
        trim(keys([0, 0], [70, 0], [84, 100], [90, 100])),
        stroke(white, 9),
      ]),
    ],
    {
      p: still([100, 96, 0]),
    },
  ),
  layer(
    'waves',
    2,
    [
      group('dot', [ellipse(16, [0, 40]), fill(accent)]),
      group('arc 1', [arc(30, 225, 315), stroke(accent, 10, waveOpacity(4))], transform({ p: still([0, 40]) })),
      group('arc 2', [arc(56, 225, 315), stroke(accent, 10, waveOpacity(14))], transform({ p: still([0, 40]) })),
      group('arc 3', [arc(82, 225, 315), stroke(accent, 10, waveOpacity(24))], transform({ p: still([0, 40]) })),
    ],
    { p: still([100, 100, 0]) },
  ),
]);

/** A magnifier that looks left and right over an empty line and finds nothing: the search without results. */
const searchNotFound = animation('search_not_found', [
  layer(
    'magnifier',
    1,
    [
      group('lens', [ellipse(64), stroke(accent, 9)]),
      group('cross', [
        line([
          [-12, -12],
          [12, 12],
        ]),
        line([
          [12, -12],
          [-12, 12],
        ]),
        stroke(white, 7),
      ]),
      group('handle', [
        line([
          [24, 24],
          [48, 48],
        ]),
        stroke(accent, 11),
      ]),
    ],
    {
      p: keys([0, [84, 88, 0]], [30, [116, 88, 0]], [60, [84, 88, 0]], [90, [84, 88, 0]]),
      r: keys([0, -8], [30, 8], [60, -8], [90, -8]),
    },
  ),
  layer(
    'ground',
    2,
    [
      group('line', [
        line([
          [-60, 0],
          [60, 0],
        ]),
        stroke(grey, 6),
      ]),
    ],
    { p: still([100, 170, 0]) },
  ),
]);

/** An empty open box whose lid rocks: a list with nothing in it yet. */
const noItems = animation('noti_no_items', [
  layer(
    'lid',
    1,
    [
      group('flap', [
        line([
          [-46, 0],
          [0, -18],
          [46, 0],
        ]),
        stroke(accent, 8),
      ]),
    ],
    {
      p: still([100, 86, 0]),
      r: keys([0, 0], [22, -6], [45, 0], [67, 6], [90, 0]),
    },
  ),
  layer(
    'box',
    2,
    [
      group('body', [rect(92, 64, 8), stroke(white, 8)]),
      group('slot', [
        line([
          [-20, -4],
          [20, -4],
        ]),
        stroke(grey, 6, keys([0, 30], [45, 100], [90, 30])),
      ]),
    ],
    { p: still([100, 126, 0]) },
  ),
]);

/**
 * Colour parts run from 0 to 1. This is the #ffd600 (0xd6 is 214) that make_profile_images.ts
 * gives the stars behind the tile, so the two change together.
 */
const yellow: Rgba = [1, 214 / 255, 0, 1];

/** A plus in a rounded frame that breathes: the own gallery is empty, add a video. */
const profileAdd = animation('profile_add', [
  layer(
    'plus',
    1,
    [
      group('cross', [
        line([
          [0, -22],
          [0, 22],
        ]),
        line([
          [-22, 0],
          [22, 0],
        ]),
        stroke(accent, 10),
      ]),
    ],
    { s: breathe },
  ),
  layer('frame', 2, [group('frame', [rect(112, 112, 28), stroke(white, 7, still(60))])]),
]);

/** A plus in a ring, drawn once: create a collab. */
function createCollab(nm: string, colour: Rgba, drawn: boolean) {
  // The ring closes in 24 frames. The plus starts at 18, before the ring is complete, and is whole
  // at 36; both then hold. When drawn is false, both trims stand at 100, so the picture is
  // complete and looks the same on each frame.
  const end = drawn ? keys([0, 0], [24, 100], [90, 100]) : still(100);
  return animation(nm, [
    layer('plus', 1, [
      group('cross', [
        line([
          [0, -34],
          [0, 34],
        ]),
        line([
          [-34, 0],
          [34, 0],
        ]),
        trim(drawn ? keys([0, 0], [18, 0], [36, 100], [90, 100]) : still(100)),
        stroke(colour, 14),
      ]),
    ]),
    layer('ring', 2, [group('ring', [ellipse(150), trim(end), stroke(colour, 12)])]),
  ]);
}

/** Three dots rising in turn: the request is on its way. */
const awaiting = animation(
  'awaiting',
  [-44, 0, 44].map((x, index) =>
    layer(`dot ${index + 1}`, index + 1, [group('dot', [ellipse(26), fill(accent)])], {
      p: keys(
        [0, [100 + x, 100, 0]],
        [10 + index * 12, [100 + x, 100, 0]],
        [22 + index * 12, [100 + x, 80, 0]],
        [34 + index * 12, [100 + x, 100, 0]],
        [90, [100 + x, 100, 0]],
      ),
    }),
  ),
);

/** A person whose mark of removal pulses: the account will be deleted. */
const deleteAccount = animation('delete_account', [
  layer(
    'mark',
    1,
    [
      group('disc', [ellipse(52), fill(accent)]),
      group('cross', [
        line([
          [-10, -10],
          [10, 10],
        ]),
        line([
          [10, -10],
          [-10, 10],
        ]),
        stroke(nearBlack, 7),
      ]),
    ],
    { p: still([138, 138, 0]), s: breathe },
  ),
  layer('person', 2, [
    group('head', [ellipse(52, [0, -30]), fill(grey)]),
    group('shoulders', [arc(46, 200, 340), stroke(grey, 20)], transform({ p: still([0, 52]) })),
  ]),
]);

/**
 * The keys are file paths below the kit's lottie folder, subfolders included. A drawing is written
 * only if it is listed here. Each animation's own name repeats its file's base name, so rename
 * both.
 */
const outputs: Record<string, unknown> = {
  'alerts/blocked.json': blocked,
  'alerts/content_at_moderation.json': atModeration,
  'alerts/removed.json': removed,
  'alerts/404.json': notFound,
  'alerts/500.json': serverError,
  'disconnect.json': disconnect,
  'search_not_found.json': searchNotFound,
  'notifications/noti_no_items.json': noItems,
  'profile_add.json': profileAdd,
  'create_collab.json': createCollab('create_collab', yellow, true),
  'create_collab_disabled.json': createCollab('create_collab_disabled', grey, false),
  'awaiting.json': awaiting,
  'delete_account.json': deleteAccount,
};

// The files are written as soon as this module loads, so importing it from elsewhere would write
// them too. Existing files are replaced, but one whose entry was renamed or dropped stays until it
// is deleted by hand.
writeAnimations(outputs);
