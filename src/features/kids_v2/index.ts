// What other areas may use of the journey experience: its page kit.
export { V2Colors } from './v2_widgets/v2_colors';
export { BigDoor, PictureCard, RoundIconButton, V2Loading, V2Scaffold } from './v2_widgets/v2_widgets';
