import { di } from '@zel/challenges/di/di';
import { useEffect, useState } from 'react';
import { DeviceFilesToken } from '../../host/device_files';

/**
 * A picture the host keeps on the device (a saved room's background), read through the host and shown from an
 * object URL that lives as long as the view. Nothing while it is read; `unreadable` when the host cannot give it.
 */
export function useDevicePicture(path: string): string | 'unreadable' | undefined {
  const [url, setUrl] = useState<string | 'unreadable' | undefined>(undefined);
  useEffect(() => {
    if (path === '') {
      setUrl('unreadable');
      return;
    }
    let live = true;
    let made: string | undefined;
    setUrl(undefined);
    di.get(DeviceFilesToken)
      .read(path)
      .then(
        (blob) => {
          if (!live) return;
          made = URL.createObjectURL(blob);
          setUrl(made);
        },
        () => live && setUrl('unreadable'),
      );
    return () => {
      live = false;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}
