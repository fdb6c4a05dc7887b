import { useEffect, useState } from 'react'
import { BoxText } from '../../component/box_text'
import { shownText } from '../../net/assets'
import type { Row } from '../../net/paging'
import { rootNavigator } from '../../toolkit/navigator'
import { NetImage } from '../../toolkit/net_image'
import { RefreshList } from '../../toolkit/refresh_list'
import { useStore } from '../../toolkit/store'
import { AccountListState, type FormResult } from './account_state'
import { AddDealAccount } from './add_deal_account'
import { getUserAssetAddr } from './api'

/** Opens the form for one account over everything and yields what it closed with. */
export function openAddDealAccount(item: Row): Promise<FormResult | undefined> {
  // The route is given as a function because the form needs the handle, which exists only once the
  // route is being made. Form and caller thus share one handle, and closing it inside the form
  // settles the promise returned below.
  const handle = rootNavigator.popRoute<FormResult>((h) => <AddDealAccount item={item} handle={h} />, {
    dismissible: false,
    name: 'add-deal-account',
  })
  // Yields undefined when the form closes without a result, as its close picture does, so callers
  // must allow for that.
  return handle.result
}

function AccountCard({ item, index, onTap }: { item: Row; index: number; onTap: () => void }) {
  const small = { fontSize: 11, lineHeight: '15px' }
  return (
    <div
      data-testid={`account-card-${index}`}
      onClick={onTap}
      style={{
        position: 'relative',
        margin: '0 15px',
        padding: '10px 14px',
        borderRadius: 10,
        overflow: 'hidden',
        color: '#fff',
        cursor: 'pointer',
      }}
    >
      <NetImage
        src={item.back_image}
        width="100%"
        height="100%"
        fit="fill"
        style={{ position: 'absolute', inset: 0, background: '#7A3A1A' }}
      />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
        <NetImage src={item.avatar} width={47} height={47} fit="contain" style={{ flex: 'none' }} />
        <div style={{ marginLeft: 10, flex: 1, minWidth: 0 }}>
          <BoxText as="div" value={item.name} style={{ fontSize: 18, lineHeight: '24px', fontWeight: 700 }} />
          <BoxText as="div" testId={`account-card-${index}-account`} value={item.account} style={small} />
        </div>
        <BoxText
          value={item.user_name}
          style={{ ...small, flex: '0 1 auto', maxWidth: '40%', marginLeft: 8 }}
        />
      </div>
      <BoxText
        as="div"
        testId={`account-card-${index}-button`}
        value={item.btn_text}
        // A line high even when the reply's text reads as nothing: the card keeps its foot.
        style={{ position: 'relative', marginTop: 45, fontSize: 13, lineHeight: '18px', minHeight: 18 }}
      />
    </div>
  )
}

/** Tab 3: the payout accounts as cards; a card opens its form. */
export function DealAccount() {
  const [state] = useState(
    () => new AccountListState({ load: getUserAssetAddr, openForm: openAddDealAccount }),
  )
  // Loads on mount and disposes on unmount. `state` keeps its identity between renders, so redraws
  // do not load again.
  useEffect(() => {
    state.getUserAssetAdd()
    return () => state.dispose()
  }, [state])
  // The list key joins id and index: id 7 in first place gives "7-0". Rows with equal or empty ids
  // therefore still get different keys, but a row that moves is mounted anew.
  const { rows } = useStore(state.pager)
  return (
    <RefreshList
      testId="deal-account"
      items={rows}
      itemKey={(item, i) => `${shownText(item.id)}-${i}`}
      gap={5}
      onRefresh={() => state.getUserAssetAdd()}
      renderItem={(item, i) => <AccountCard item={item} index={i} onTap={() => void state.tapCard(item)} />}
      style={{ position: 'absolute', inset: 0 }}
      contentStyle={{ padding: '12px 0' }}
    />
  )
}
