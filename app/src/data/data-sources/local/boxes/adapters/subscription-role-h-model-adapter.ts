/*
 * Binds the subscription roles, member then owner, to type id 3; the subscription adapter nests it
 * for field 3.
 */
import { EnumerationAdapter } from '../enumeration-adapter';
import { SubscriptionRoleHModel } from '../models/subscription-role-h-model';

export class SubscriptionRoleHModelAdapter extends EnumerationAdapter<SubscriptionRoleHModel> {
  readonly typeId = 3;
  readonly typeName = 'SubscriptionRoleHModel';
  protected readonly storedOrder = [SubscriptionRoleHModel.member, SubscriptionRoleHModel.owner];
}
