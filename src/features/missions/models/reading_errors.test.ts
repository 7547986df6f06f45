import { describe, it } from '@jest/globals';

import { asMap } from '@core/utils/json_reader';
import { anyReplyOf, expectReadsOrRefuses } from '@core/utils/json_reader_testing';

import { DailyMissionV2, MissionProgressResult, readMissionList } from './daily_mission';

const MISSION = ['id', 'target', 'progress', 'xp_reward', 'percent', 'code', 'title', 'icon', 'mission', 'xp_awarded', 'completed', 'data'];

// Whatever the server sends under the keys a reader knows, reading either gives
// the page's values or refuses with a JsonReadError, never with another error.
const readers: [string, readonly string[], (reply: unknown) => unknown][] = [
  ['DailyMissionV2.fromJson', MISSION, (r) => DailyMissionV2.fromJson(asMap(r)).routeFor()],
  ['readMissionList', MISSION, readMissionList],
  ['MissionProgressResult.fromReply', MISSION, MissionProgressResult.fromReply],
];

describe.each(readers)('%s on any reply', (_name, keys, read) => {
  it('reads or refuses with a reading error', () => {
    expectReadsOrRefuses(anyReplyOf(keys), read);
  });
});
