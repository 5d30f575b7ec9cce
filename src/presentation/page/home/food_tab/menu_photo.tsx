import fastfoodIcon from '@material-symbols/svg-400/rounded/fastfood.svg';
import { useState } from 'react';
import { AppIcon } from '@/widgets/app_icon';
import { useRetryWhenOnline } from '@/widgets/connection';

export interface MenuPhotoProps {
  /** The image address; undefined shows the placeholder without a request. */
  src: string | undefined;
  className: string;
}

/** A menu photo scaled to cover its square, or the fast-food icon while it cannot be loaded. */
export function MenuPhoto({ src, className }: MenuPhotoProps) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const failed = src === undefined || failedSrc === src;
  // A photo that failed without a connection is asked for again when the connection is back.
  useRetryWhenOnline(failedSrc !== undefined ? () => setFailedSrc(undefined) : undefined);
  return (
    <div className={`${className}${failed ? ' is-placeholder' : ''}`}>
      {failed ? (
        <AppIcon src={fastfoodIcon} aria-hidden="true" />
      ) : (
        <img src={src} alt="" loading="lazy" onError={() => setFailedSrc(src)} />
      )}
    </div>
  );
}
