import { defineEnum, type EnumOf } from '@zel/models/value';

/** What the download dialog shows: the transfer of a link, or that the video cannot be downloaded now. */
export const DownloadDialogType = defineEnum('DownloadDialogType', ['error', 'progress'], { qualifiedText: true });
export type DownloadDialogType = EnumOf<typeof DownloadDialogType>;
