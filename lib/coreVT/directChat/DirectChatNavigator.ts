// The direct chat app's own navigator: its one named route "/ChatScreen" (which shows the
// conversation list) and the chat page pushed over it. Only the top page is drawn.
import { ChangeNotifier } from '@common/ChangeNotifier';
import { Log } from '../supplemental/log/Log';
import type { ScreenNavigator } from '../supplemental/ui/BuildContext';

/** The app's named route; it shows the conversation list. */
export const CHAT_HOME_ROUTE = '/ChatScreen';

export type DirectChatPage = 'home' | 'chat';

export class DirectChatNavigator extends ChangeNotifier implements ScreenNavigator {
  private readonly _stack: DirectChatPage[] = ['home'];

  get stack(): readonly DirectChatPage[] {
    return this._stack;
  }

  get top(): DirectChatPage {
    return this._stack.at(-1) ?? 'home';
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  pop(): void {
    if (!this.canPop()) return;
    this._stack.pop();
    this.notifyListeners();
  }

  pushNamed(route: string): void {
    if (route !== CHAT_HOME_ROUTE) {
      Log.e(`chat: no route named ${route}`);
      return;
    }
    this._stack.push('home');
    this.notifyListeners();
  }

  /** Pushes the chat page (a page of its own, not a named route). */
  pushChatScreen(): void {
    this._stack.push('chat');
    this.notifyListeners();
  }
}
