/*
 * Maps typed calls onto named POST requests through `post` and hands the caller the promise of the
 * reply envelope as it comes. Replies are not cached, checked or unwrapped here, so judging
 * `hasData` and reading `data` stay with the caller.
 */
import type { Envelope } from '../../net/api'
import { post } from '../../net/post'

/** The four fields of the real-name request. */
export interface TrueNameFields {
  true_name: string
  id_number: string
  pay_type: string
}

/** The supply workshop's requests: the real-name check, its fee poll and report, team, invitations. */
export interface WorkshopApi {
  trueNameIndex(fields: TrueNameFields): Promise<Envelope>
  orderIsPay(paymentId: string): Promise<Envelope>
  faceCheckReturn(orderNo: string, token: string): Promise<Envelope>
  userTeam(userId: string, page: string, keywords: string): Promise<Envelope>
  inviteFriends(): Promise<Envelope>
}

export const workshopApi: WorkshopApi = {
  // The caller supplies the three form values; `module_name` is fixed here.
  trueNameIndex: (fields) =>
    post('true_name_index', {
      true_name: fields.true_name,
      id_number: fields.id_number,
      module_name: 'face_check',
      pay_type: fields.pay_type,
    }),
  // The id travels under the key `mer_order_no`, not under its parameter's name.
  orderIsPay: (paymentId) => post('order_is_pay', { mer_order_no: paymentId }),
  faceCheckReturn: (orderNo, token) => post('hs_face_check_return_sft', { orderNo, byte_token: token }),
  userTeam: (userId, page, keywords) => post('get_user_team', { user_id: userId, page, keywords }),
  inviteFriends: () => post('invite_friends', {}),
}
