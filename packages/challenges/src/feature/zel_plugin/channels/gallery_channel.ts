/**
 * The device's gallery, which a web view cannot write to: the module hands the host a video file in parts (each
 * frame of the bridge stays small), and the host saves the whole of it as a video, in no album.
 */
import { call, defineChannel } from '../protocol/channel_definition';
import { v } from '../protocol/validator';

const transfer = v.exactObject({ transfer: v.text });

export const galleryChannel = defineChannel({
  name: 'com.zel_plugin/gallery',
  toHost: {
    /** Starts a video of `byteLength` bytes; the reply names the transfer. */
    beginVideo: call(v.exactObject({ fileName: v.text, byteLength: v.int }), v.text),
    /** The next bytes of the transfer, as base64, in order. */
    appendVideo: call(v.exactObject({ transfer: v.text, base64: v.text })),
    /** All bytes are sent: the host saves the video; true when it is in the gallery. A long video takes a while. */
    finishVideo: call(transfer, v.bool, { answerWithinMs: 60_000 }),
    /** The module gives the transfer up; the host drops what it received. */
    abortVideo: call(transfer),
  },
  fromHost: {},
});
