// What other areas may use of the lab: its service, models and look.
export { LabService, labHomeProvider, labServiceProvider, type LabTrackRead } from './services/lab_service';
export { LabHome, LabTrack } from './models/lab_track';
export { LabCost, LabProject, LabStep } from './models/lab_project';
export { LabKit, LabPart } from './models/lab_part';
export { labKitLocation, labLocation, labProjectLocation, labTrackLocation, type LabKey } from './models/lab_links';
export { labMoney } from './models/lab_text';
export { LabColors, LabTheme } from './widgets/lab_theme';
export { LabScaffold } from './widgets/lab_scaffold';
export { LabMarkdown } from './widgets/lab_markdown';
export { LabPartRow } from './widgets/lab_part_row';
export { LabPartsSheet } from './widgets/lab_parts_sheet';
