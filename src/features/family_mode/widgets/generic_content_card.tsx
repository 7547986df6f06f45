import { memo } from 'react';

import { showKidSheet } from '@core/design/kid_sheet';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import type { GenericListConfig } from '@features/content';

import type { GenericCard } from '../models/content_list';

import { CardArrow, CardSpeaker, ContentCardFrame } from './content_card_frame';
import { DETAIL_SHEET, GenericDetailSheet } from './content_sheets';
import { useMissionCredit } from './use_mission_credit';

export interface GenericContentCardProps {
  card: GenericCard;
  index: number;
  config: GenericListConfig;
  dark: boolean;
}

/**
 * One item of a content list. A tap opens the item's page when the list
 * has one, else plays its recording (waiting until it has started), counts
 * towards the day's mission, and opens the item's sheet. The recording is
 * left playing when the sheet closes; leaving the page stops it.
 */
export const GenericContentCard = memo(function GenericContentCard({ card, index, config, dark }: GenericContentCardProps) {
  const router = useAppRouter();
  const credit = useMissionCredit(config.missionKey);
  const isOpen = usePageOpen();
  const texts = card.ownEmoji ? card.texts : { ...card.texts, emoji: config.emoji };
  const audio = card.audio;

  const showDetail = () =>
    showKidSheet(
      router,
      () => (
        <GenericDetailSheet
          card={card}
          texts={texts}
          gradient={config.gradient}
          onListen={() => void AudioService.instance.playVoice(audio ?? '')}
        />
      ),
      DETAIL_SHEET,
    );

  const onPress = async () => {
    const tap = card.tap;
    if (tap.kind === 'open') {
      void router.push(tap.path);
      return;
    }
    if (tap.audio !== null) {
      await AudioService.instance.playVoice(tap.audio);
      credit?.restart();
    }
    if (isOpen()) void showDetail();
  };

  return (
    <ContentCardFrame
      texts={texts}
      index={index}
      gradient={config.gradient}
      dark={dark}
      onPress={() => void onPress()}
      testID="content-card"
      trailing={audio !== null ? <CardSpeaker gradient={config.gradient} /> : <CardArrow color={config.gradient[0]} />}
    />
  );
});
