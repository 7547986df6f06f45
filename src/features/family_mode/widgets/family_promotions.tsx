import { FamilyContinueBanner } from './family_continue_banner';
import { ThemedWeekBanner, TodayStoryCard } from './daily_content_cards';
import { PromoBannerCarousel } from './promo_banner_carousel';
import { ShortVideosRow } from './short_videos_row';

/**
 * The family home's self-loading blocks, in the home's order. Each takes no
 * room while it loads, when it has nothing and after a failure.
 */
export function FamilyPromotions({ firstChildId }: { firstChildId: number | null }) {
  return (
    <>
      <PromoBannerCarousel />
      <ThemedWeekBanner />
      <TodayStoryCard />
      <ShortVideosRow />
      <FamilyContinueBanner studentId={firstChildId} />
    </>
  );
}
