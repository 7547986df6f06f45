// What other areas may use of the daily missions.
export { DailyMissionV2 } from './models/daily_mission';
export { MissionsService } from './services/missions_service';
export { missionsServiceProvider } from './providers/missions_providers';
