// What other areas may use of the start-up pages: the saved world.
export { WorldPickerScreen } from './screens/world_picker_screen';
