/**
 * The small preview of the user's upload that floats over every screen while the host uploads a video: the
 * thumbnail under a dark veil with a spinner and the percent. It only shows what the upload channel reports,
 * takes no taps (they reach the screen below) and shows nothing until the first status after it appeared.
 */

import { useValueStream } from '@zel/challenges/presentation/base/use_value_stream';
import { useState } from 'react';
import { UploadingPreviewBloc } from './uploading_preview_bloc';
import './uploading_preview.css';

/** The address of the host's local thumbnail file; an address with a scheme is used as it stands. */
export function thumbnailSource(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `file://${encodeURI(path)}`;
}

export function UploadingPreview({ bloc: given }: { readonly bloc?: UploadingPreviewBloc } = {}) {
  const [bloc] = useState(() => given ?? new UploadingPreviewBloc());
  const latest = useValueStream(bloc.statusStream, undefined);
  if (latest === undefined) return null;
  const content = bloc.contentFor(latest);
  return (
    <div className="uploading-preview" data-testid="uploading-preview" aria-hidden="true">
      {content.kind === 'progress' && (
        <>
          {content.imagePath !== undefined && (
            <img className="uploading-preview__image" src={thumbnailSource(content.imagePath)} alt="" />
          )}
          <div className="uploading-preview__veil" />
          <div className="uploading-preview__progress">
            <div className="uploading-preview__spinner" />
            {content.percentText !== undefined && (
              <span className="uploading-preview__percent" data-testid="upload-percent">
                {content.percentText}
              </span>
            )}
          </div>
        </>
      )}
    </div>
  );
}
