import { memo } from 'react';

import { showKidSheet } from '@core/design/kid_sheet';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import type { JsonMap } from '@core/utils/json_reader';
import type { GenericListConfig } from '@features/content';

import { genericCardTexts, genericTap, resolveAudio } from '../models/content_list';

import { CardArrow, CardSpeaker, ContentCardFrame } from './content_card_frame';
import { DETAIL_SHEET, GenericDetailSheet } from './content_sheets';
import { useMissionCredit } from './use_mission_credit';

export interface GenericContentCardProps {
  item: JsonMap;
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
export const GenericContentCard = memo(function GenericContentCard({ item, index, config, dark }: GenericContentCardProps) {
  const router = useAppRouter();
  const credit = useMissionCredit(config.missionKey);
  const isOpen = usePageOpen();
  const texts = genericCardTexts(item, config);
  const audio = resolveAudio(item, config);

  const showDetail = () =>
    showKidSheet(
      router,
      () => (
        <GenericDetailSheet
          item={item}
          texts={texts}
          gradient={config.gradient}
          audio={audio}
          onListen={() => void AudioService.instance.playVoice(audio ?? '')}
          extra={config.detailBuilder?.(item) ?? null}
        />
      ),
      DETAIL_SHEET,
    );

  const onPress = async () => {
    const tap = genericTap(item, config);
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
