// Stand-in of the quest runtimes: values the host pushed win over downloaded ones, and the
// stand-in has no downloaded ones. A runtime is parsed once and cached.
import { parseJson } from '@common/json';
import { RemoteRuntimesController } from '../../controllers/RemoteRuntimesController';

export class QuestRuntimes {
  private static _cache = new Map<string, unknown>();

  static getRuntime(key: string): unknown {
    if (QuestRuntimes._cache.has(key)) return QuestRuntimes._cache.get(key);
    const pushed = RemoteRuntimesController.instance.getRuntime(key);
    if (pushed === '') return null;
    let value: unknown = pushed;
    try {
      value = parseJson(pushed);
    } catch {
      // a plain text runtime
    }
    QuestRuntimes._cache.set(key, value);
    return value;
  }

  static reset(): void {
    QuestRuntimes._cache = new Map();
  }
}
