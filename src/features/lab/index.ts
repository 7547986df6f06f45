// What other areas may use of the lab: its service, its prices and its text.
export { LabService } from './services/lab_service';
export { labMoney } from './models/lab_text';
export { LabMarkdown } from './widgets/lab_markdown';
