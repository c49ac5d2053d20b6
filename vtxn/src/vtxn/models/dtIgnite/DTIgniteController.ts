// Stand-in of the install-offer modal's controller: it records the actions it takes.
import type { JsonObject } from '@common/json';
import { AskedLog } from '../../../supplemental/AskedLog';

const ACTIONS = new Set(['init', 'view', 'update']);

export class DTIgniteController {
  private static _instance: DTIgniteController | null = null;

  static get instance(): DTIgniteController {
    return (DTIgniteController._instance ??= new DTIgniteController());
  }

  static reset(): void {
    DTIgniteController._instance = null;
  }

  readonly asked = new AskedLog();

  routeRequests(request: JsonObject): void {
    const action = request.action;
    if (typeof action === 'string' && ACTIONS.has(action)) this.asked.record(action, request);
  }
}
