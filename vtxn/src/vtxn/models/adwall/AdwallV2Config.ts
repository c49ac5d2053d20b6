// One merged ad-wall entry: a promoted game of the global configuration with the settings one
// feature of the host game gives it. Built by the loader; its writer is the form in which the
// entries reach the host.
import { isJsonObject, type JsonObject } from '@common/json';
import type { AdwallV2GlobalQuests, AdwallV2LocalQuests } from './data/AdwallV2Records';

type Texts = Record<string, string>;

function texts(map: Map<string, string>): Texts {
  const out: Texts = Object.create(null);
  for (const [k, v] of map) out[k] = v;
  return out;
}

export class AdwallV2Config {
  questType = '';
  questId = '';
  description = '';
  gameHosted = -1;
  params: Texts = Object.create(null);
  countries: string[] = [];
  creatives: Texts = Object.create(null);
  client = -1;
  relatedQuests: string[] = [];
  priority = 10000;
  enabled = 0;
  minBuild = 0;
  reward = '';
  custom: Texts = Object.create(null);

  /** The merged entry of a global quest and one feature's settings for it (copies of both). */
  static merge(global: AdwallV2GlobalQuests, local: AdwallV2LocalQuests | null): AdwallV2Config {
    const c = new AdwallV2Config();
    c.questType = global.qt;
    c.questId = global.questId;
    c.description = global.d;
    c.gameHosted = global.gh;
    c.params = texts(global.pa);
    c.countries = [...global.col];
    c.creatives = texts(global.cr);
    c.client = global.cli;
    c.relatedQuests = [...global.rq];
    if (local) {
      c.priority = local.priority;
      c.enabled = local.enabled;
      c.minBuild = local.minBuild;
      c.reward = local.re;
      c.custom = texts(local.custom);
    }
    return c;
  }

  /** A loose entry by field name (fixtures that skip the merge). */
  static fromJson(json: unknown): AdwallV2Config {
    const map: JsonObject = isJsonObject(json) ? json : Object.create(null);
    const c = new AdwallV2Config();
    const txt = (v: unknown, d: string) => (typeof v === 'string' ? v : d);
    const num = (v: unknown, d: number) => (typeof v === 'number' ? Math.trunc(v) : d);
    const textMap = (v: unknown): Texts => {
      const out: Texts = Object.create(null);
      if (isJsonObject(v)) for (const [k, x] of Object.entries(v)) out[k] = String(x);
      return out;
    };
    const list = (v: unknown) => (Array.isArray(v) ? v.map(String) : []);
    c.questType = txt(map.questType, '');
    c.questId = txt(map.questId, '');
    c.description = txt(map.description, '');
    c.gameHosted = num(map.gameHosted, 0);
    c.params = textMap(map.params);
    c.countries = list(map.countries);
    c.creatives = textMap(map.creatives);
    c.client = num(map.client, -1);
    c.relatedQuests = list(map.relatedQuests);
    c.priority = num(map.priority, 10000);
    c.enabled = num(map.enabled, 0);
    c.minBuild = num(map.minBuild, 0);
    c.reward = txt(map.reward, '');
    c.custom = textMap(map.custom);
    return c;
  }

  toJson(): JsonObject {
    return {
      qt: this.questType,
      id: this.questId,
      d: this.description,
      gh: this.gameHosted,
      pa: { ...this.params },
      col: [...this.countries],
      creatives: { ...this.creatives },
      cl: this.client,
      r: [...this.relatedQuests],
      p: this.priority,
      enabled: this.enabled,
      min_build: this.minBuild,
      re: this.reward,
      custom: { ...this.custom },
    };
  }
}
