/**
 * The files the host keeps on the device, as far as the module reads them: the collab rooms the host saved, one
 * directory per room. A web view cannot list or read the host's directories by itself. Paths are the host's own;
 * the host answers only for its documents directory and its rooms, and refuses every other path with an error.
 */
import { call, defineChannel } from '../protocol/channel_definition';
import { v } from '../protocol/validator';

const path = v.exactObject({ path: v.text });

export const deviceFilesChannel = defineChannel({
  name: 'com.zel_plugin/device_files',
  toHost: {
    /** The app's documents directory. */
    documentsDirectory: call(v.none, v.text),
    /** The paths of a directory's entries, not recursively, following links. */
    list: call(path, v.list(v.text)),
    /** A file's bytes, as base64, with its media type. */
    read: call(path, v.exactObject({ mediaType: v.text, base64: v.text })),
    /** Deletes an empty directory; one that holds anything is refused. */
    deleteDirectory: call(path),
  },
  fromHost: {},
});
