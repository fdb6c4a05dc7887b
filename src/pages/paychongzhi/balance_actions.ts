// Kept for the screens that import the balance helpers from here; they live in net/assets.
export {
  type AssetKey,
  assetField,
  assetId,
  reloadBalancesAfter,
  shownText,
  toastReply,
} from '../../net/assets'
