// The messages pages, for the screen registry alone.
export { ChatScreen } from './screens/chat_screen';
export { MessagesListScreen } from './screens/messages_list_screen';
