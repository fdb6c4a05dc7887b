// Every server operation the client knows, by route key, in one fixed order. Keys are matched
// exactly and case-sensitively; a key outside the table (including names an object inherits, such
// as "toString") finds nothing, so nothing is sent.

export const routeEntries = [
  ['true_name_index', '/api/TrueName.Main/index'],
  ['face_check_return_sft', '/api/Payment.Notify/face_check_return_sft'],
  ['hs_face_check_return_sft', '/api/Payment.Notify/hs_face_check_return_sft'],
  ['sms_login', '/api/User.Main/sms_login'],
  ['get_user_asset_addr', '/api/User.Main/get_user_asset_addr'],
  ['set_my_addr', '/api/User.Main/set_my_addr'],
  ['register', '/api/User.Main/register'],
  ['login', '/api/User.Main/login'],
  ['order_is_pay', '/api/Asset.Main/order_is_pay'],
  ['send_sms', '/api/Sms.Main/send_sms'],
  ['get_version', '/api/Version.Main/get_version'],
  ['get_user_info', '/api/User.Main/get_user_info'],
  ['get_order_info', '/api/Trade.Main/get_order_info'],
  ['get_user_asset_log', '/api/Asset.Main/get_user_asset_log'],
  ['upload_image', '/api/Upload.Main/upload_image'],
  ['get_goods_list', '/api/Goods.Main/get_goods_list'],
  ['set_user_msg', '/api/User.Main/set_user_msg'],
  ['set_pwd', '/api/User.Main/set_pwd'],
  ['get_info', '/api/Divine.Main/get_info'],
  ['join', '/api/Divine.Main/join'],
  ['get_miner_list', '/api/Miner.Main/get_miner_list'],
  ['buy_miner', '/api/Miner.Main/buy_miner'],
  ['get_infoGranary', '/api/Granary.Main/get_info'],
  ['cun', '/api/Granary.Main/cun'],
  ['qu', '/api/Granary.Main/qu'],
  ['jie', '/api/Granary.Main/jie'],
  ['get_star_lists', '/api/Level.Main/get_star_lists'],
  ['get_user_team', '/api/User.Main/get_user_team'],
  ['get_level_lists', '/api/Level.Main/get_level_lists'],
  ['recharge_vip', '/api/Level.Main/recharge_vip'],
  ['vip_gift_log', '/api/Level.Main/vip_gift_log'],
  ['get_user_asset_top_msg', '/api/Asset.Main/get_user_asset_top_msg'],
  ['user_pay', '/api/Asset.Main/user_pay'],
  ['submit_withdraw', '/api/Asset.Main/submit_withdraw'],
  ['get_miner_gift', '/api/Miner.Main/get_miner_gift'],
  ['get_store_list', '/api/Trade.Main/get_store_list'],
  ['join_trade_store', '/api/Trade.Main/join_trade_store'],
  ['exit_trade_store', '/api/Trade.Main/exit_trade_store'],
  ['get_convert_user_msg', '/api/Asset.Main/get_convert_user_msg'],
  ['send_asset', '/api/Asset.Main/send_asset'],
  ['swop_asset', '/api/Asset.Main/swop_asset'],
  ['my_list', '/api/Farm.Main/my_list'],
  ['exit', '/api/Farm.Main/exit'],
  ['list', '/api/Farm.Main/list'],
  ['joinjr', '/api/Farm.Main/join'],
  ['sale', '/api/Farm.Main/sale'],
  ['my_list_users', '/api/Farm.Main/my_list_users'],
  ['sale_list', '/api/Farm.Main/sale_list'],
  ['my_sale_list', '/api/Farm.Main/my_sale_list'],
  ['cancel_salet', '/api/Farm.Main/cancel_salet'],
  ['my_sale_log_list', '/api/Farm.Main/my_sale_log_list'],
  ['buy', '/api/Farm.Main/buy'],
  ['get_type_asset', '/api/Farm.Main/get_type_asset'],
  ['he_cheng', '/api/Farm.Main/he_cheng'],
  ['invite_friends', '/api/User.Main/invite_friends'],
  ['bc_miner', '/api/Miner.Main/bc_miner'],
  ['get_activity', '/api/Game.Tgjg/get_activity'],
  ['joinbagua', '/api/Game.Tgjg/join'],
  ['my_log', '/api/Game.Tgjg/my_log'],
  ['delete_account', '/api/User.Main/delete_account'],
  ['get_activity2', '/api/Game.Bxtx/get_activity'],
  ['join2', '/api/Game.Bxtx/join'],
  ['get_hand', '/api/Asset.Main/get_hand'],
  ['my_log2', '/api/Game.Bxtx/my_log'],
  ['log', '/api/Game.Tgjg/log'],
  ['Bxtxlog', '/api/Game.Bxtx/log'],
  ['ranking', '/api/User.Main/ranking'],
  ['info', '/api/Farm.Main/info'],
] as const satisfies ReadonlyArray<readonly [key: string, path: string]>

/** A route key of the table; the area api modules are typed by it, so a misspelt key does not build. */
export type RouteKey = (typeof routeEntries)[number][0]

export const apiRoutes: ReadonlyMap<string, string> = new Map<string, string>(routeEntries)

/** The server path of a route key, or undefined when the key is not in the table. */
export function routePath(key: string): string | undefined {
  return apiRoutes.get(key)
}
