import type { ReactNode } from 'react';

import type { ImageName } from '../../res/imgs';
import { BackButton } from './BackButton';
import { BrandHeader } from './BrandHeader';
import { OfflineStrip } from './OfflineStrip';
import { ScreenBackground } from './ScreenBackground';
import { TitleBand } from './TitleBand';

interface Props {
  title: string;
  icon?: ImageName;
  /** The wheel and whatever goes with it, in the space under the title. */
  children: ReactNode;
}

/** The frame of the artist and event wheels: the header with its back arrow, then the title. */
export function WheelScreenFrame({ title, icon, children }: Props) {
  return (
    <ScreenBackground>
      <BrandHeader left={<BackButton />} />
      <OfflineStrip />
      <TitleBand title={title} icon={icon} />
      {children}
    </ScreenBackground>
  );
}
