import { memo } from 'react';

import { showKidSheet } from '@core/design/kid_sheet';
import { useAppRouter } from '@core/router/router_context';
import type { CulturalContentConfig } from '@features/content';

import type { CulturalCard } from '../models/content_list';

import { CardArrow, ContentCardFrame } from './content_card_frame';
import { CulturalDetailSheet, DETAIL_SHEET } from './content_sheets';
import { useMissionCredit } from './use_mission_credit';
import { NetworkAudioButton, VoicePlayButton } from './voice_play_button';

export interface CulturalContentCardProps {
  card: CulturalCard;
  index: number;
  config: CulturalContentConfig;
  dark: boolean;
}

/**
 * One item of a cultural list. Its play control plays; a tap anywhere else
 * plays nothing, counts towards the day's mission and opens the sheet.
 */
export const CulturalContentCard = memo(function CulturalContentCard({ card, index, config, dark }: CulturalContentCardProps) {
  const router = useAppRouter();
  const credit = useMissionCredit(config.missionKey);
  const { texts, control } = card;
  const accent = config.gradient[0];

  const onPress = () => {
    credit?.restart();
    void showKidSheet(
      router,
      () => (
        <CulturalDetailSheet
          texts={texts}
          gradient={config.gradient}
          body={card.body}
          facts={card.facts}
        />
      ),
      DETAIL_SHEET,
    );
  };

  let trailing;
  if (control.kind === 'network') trailing = <NetworkAudioButton url={control.url} color={accent} />;
  else if (control.kind === 'story') trailing = <VoicePlayButton id={control.clip} color={accent} size={36} />;
  else trailing = <CardArrow color={accent} />;

  return (
    <ContentCardFrame
      texts={texts}
      index={index}
      gradient={config.gradient}
      dark={dark}
      onPress={onPress}
      testID="content-card"
      trailing={trailing}
    />
  );
});
