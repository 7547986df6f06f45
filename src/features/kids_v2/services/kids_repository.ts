import type { AppContainer } from '@core/providers/container';
import { kidsApiProvider, type KidsApi } from '@core/services/kids_api';
import { isJsonMap } from '@core/utils/json_reader';

import type { GameResult } from '../games/game_kit';
import { readBrainList, readBrainReport, type BrainReport, type BrainTile } from '../models/brain_models';
import { keySegment, readExploreTiles, readThemePage, type ExploreTiles, type ThemePage } from '../models/explore_models';
import {
  readAlbum,
  readHome,
  readJourney,
  readSticker,
  type AlbumPage,
  type HomeReply,
  type Journey,
  type Sticker,
} from '../models/journey_models';
import { readSummary, type Summary } from '../models/parent_hub_models';
import { pathSegment, readSkill, readSkillGroups, type Skill, type SkillGroup } from '../models/skill_models';
import { readStory, storyPath, type Story } from '../models/story_models';

/** What sending a step gives back: the journey as it now is, and the day's sticker once it is earned. */
export interface StepReport {
  readonly journey: Journey;
  readonly sticker: Sticker | null;
}

/**
 * The journey pages' requests under "/kids", each reply read into the page's
 * values. A reply that does not read fails like a failed request.
 */
export class KidsRepository {
  /** The API is asked for at each request: the session (and its child) may have changed. */
  constructor(private readonly api: () => Pick<KidsApi, 'get' | 'post'>) {}

  static of(container: Pick<AppContainer, 'get'>): KidsRepository {
    return new KidsRepository(() => container.get(kidsApiProvider));
  }

  async home(): Promise<HomeReply> {
    return readHome(await this.api().get('/home'));
  }

  async journey(): Promise<Journey> {
    return readJourney((await this.api().get('/journey')).journey);
  }

  async sendStep(index: number): Promise<StepReport> {
    const reply = await this.api().post(`/journey/steps/${index}`, {});
    return { journey: readJourney(reply.journey), sticker: isJsonMap(reply.sticker) ? readSticker(reply.sticker) : null };
  }

  async album(): Promise<AlbumPage[]> {
    return readAlbum(await this.api().get('/stickers'));
  }

  async brainGames(): Promise<BrainTile[]> {
    return readBrainList(await this.api().get('/brain'));
  }

  /** A game's result; the reply's level falls back to the level played. */
  async sendBrainResult(game: string, result: GameResult, played: number): Promise<BrainReport> {
    const reply = await this.api().post(`/brain/${encodeURIComponent(game)}`, {
      correct: result.correct,
      total: result.total,
      avg_ms: result.avgMs,
      level: played,
    });
    return readBrainReport(reply, played);
  }

  async skillGroups(): Promise<SkillGroup[]> {
    return readSkillGroups(await this.api().get('/skills'));
  }

  async skill(slug: string): Promise<Skill> {
    return readSkill(await this.api().get(`/skills/${pathSegment(slug)}`));
  }

  async sendSkillPracticed(slug: string): Promise<void> {
    await this.api().post(`/skills/${pathSegment(slug)}`);
  }

  async exploreTiles(): Promise<ExploreTiles> {
    return readExploreTiles(await this.api().get('/themes'));
  }

  /** A key that is no plain word asks for no theme rather than another path. */
  async themePage(themeKey: string): Promise<ThemePage> {
    return readThemePage(await this.api().get(`/themes/${keySegment(themeKey) ?? ''}`));
  }

  async summary(): Promise<Summary> {
    return readSummary(await this.api().get('/summary'));
  }

  async story(kind: string, id: string): Promise<Story> {
    return readStory(await this.api().get(storyPath(kind, id)));
  }
}
