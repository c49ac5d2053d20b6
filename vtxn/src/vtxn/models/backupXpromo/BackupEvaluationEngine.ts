// Stand-in of the backup popup's rules for the evaluation engine: its rule map holds the
// game "22" only (no rules yet: the popup's own Part fills them), and its runtimes are the
// popup's current runtime map.
import { VtxnEvaluationEngine } from '../evaluationEngine/VtxnEvaluationEngine';

export class BackupEvaluationEngine extends VtxnEvaluationEngine {
  /** Game id in decimal text → {"triggers", "eligibility"}. */
  rules = new Map<string, unknown>([['22', { triggers: [], eligibility: [] }]]);
  /** The popup feature's runtime map. */
  runtimes = new Map<string, unknown>();

  constructor(readonly feature = 'backup_xpromo') {
    super();
  }

  getConfiguration(): Map<string, unknown> {
    return this.rules;
  }

  getRuntimes(): Map<string, unknown> {
    return new Map(this.runtimes);
  }
}
