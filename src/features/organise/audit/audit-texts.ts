import { i18next } from '../../../i18n/setup';

// The actions the server records, each with its label; an action this build does not know shows its code.
const actionKeys = {
  'member.role': 'organisePeople.audit.actions.memberRole',
  'member.deactivate': 'organisePeople.audit.actions.memberDeactivate',
  'member.reactivate': 'organisePeople.audit.actions.memberReactivate',
  'batch.leader_add': 'organisePeople.audit.actions.leaderAdd',
  'batch.leader_remove': 'organisePeople.audit.actions.leaderRemove',
  'release.upload': 'organisePeople.audit.actions.releaseUpload',
  'release.withdraw': 'organisePeople.audit.actions.releaseWithdraw',
  'maintenance.change': 'organisePeople.audit.actions.maintenance',
} as const;

function isKnown(action: string): action is keyof typeof actionKeys {
  return Object.hasOwn(actionKeys, action);
}

/** What an action is called in the language shown. */
export function actionLabel(action: string): string {
  return isKnown(action) ? i18next.t(actionKeys[action]) : action;
}
