import { type CSSProperties, type ReactNode, useRef, useState } from 'react'
import { BoxText, clipForBox, oneLine } from '../../component/box_text'
import { Loading } from '../../component/loading'
import { PicturePanel } from '../../component/picture_panel'
import { ScrollMore } from '../../component/scroll_more'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import { SelectPhoto } from '../../component/select_photo'
import type { Row } from '../../net/paging'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { useStore } from '../../toolkit/store'
import { upLoadImageUrlListToString } from '../../tools/picture'
import { myToast } from '../../tools/toast'
import { AccountFormState, type FormResult } from './account_state'
import { setMyAddr } from './api'
import { fieldWell } from './pwd_form'
import { Switch } from './switch'
import './setting.css'

/**
 * Used for both the save button's fill and the switch's active colour, so the two change together.
 */
const THEME = '#91421E'

// A label holds the kind's name from the reply: it gives way to the field, never the reverse.
const labelStyle: CSSProperties = {
  ...oneLine,
  color: '#333333',
  fontSize: 16,
  fontWeight: 500,
  flex: '0 1 auto',
}

/**
 * Pushes the title and its control to opposite ends of the row. The title may not wrap
 * (`labelStyle`), so the longest one sets how much room is left beside it.
 */
function Line({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        marginTop: 12,
      }}
    >
      <span style={labelStyle}>{title}</span>
      {children}
    </div>
  )
}

/**
 * A controlled input: it shows `value` and reports each edit through `onChange`. A caller that did
 * not store the text would see the typing vanish at once. The well's size comes from `fieldWell`,
 * which the password tabs use too, so resizing it there also resizes these fields.
 */
function Field(props: { testId: string; value: string; hint: string; onChange: (text: string) => void }) {
  return (
    <div style={fieldWell}>
      <input
        data-testid={props.testId}
        className="varnel-setting-field varnel-account-field"
        type="text"
        autoComplete="off"
        placeholder={props.hint}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </div>
  )
}

/**
 * Built once when the module loads and reused on each render, which works because it depends on no
 * props. It fills its parent, so the photo grid's cell decides its size.
 */
const addTile = (
  <div
    style={{
      width: '100%',
      height: '100%',
      background: '#EEEEEE',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: '#999',
      fontSize: 36,
      lineHeight: 1,
    }}
  >
    +
  </div>
)

/**
 * Gives the state its outside effects as plain functions: upload, save request, loading wrapper,
 * toast and close. The handle is captured for the state's whole life, so a state must not be
 * reused for another route.
 */
export function makeFormState(item: Row, handle: RouteHandle<FormResult>): AccountFormState {
  return new AccountFormState(item, {
    upload: upLoadImageUrlListToString,
    save: setMyAddr,
    // The arrow function keeps the call on the `Loading` object; passing `Loading.run` bare would
    // detach it from its `this`. It also returns the result, so the state can wait for the action.
    busy: (message, action) => Loading.run(message, action),
    toast: myToast,
    // The result given here is what the opener's promise receives; see `openAddDealAccount`.
    close: (result) => handle.close(result),
  })
}

/** The form that fills or changes one payout account; only its close picture (or back) closes it unsaved. */
export function AddDealAccount({ item, handle }: { item: Row; handle: RouteHandle<FormResult> }) {
  const [state] = useState(() => makeFormState(item, handle))
  const form = useStore(state.store)
  const name = clipForBox(state.name)
  const scroller = useRef<HTMLDivElement>(null)
  return (
    <div
      data-testid="account-form"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.8)' }}
    >
      <PicturePanel
        picture="assets/tabs2/tdbg.png"
        place="centre"
        close={{ testId: 'account-form-close', onClose: () => handle.close() }}
      >
        <ScrollNoStyle>
          <div
            ref={scroller}
            data-testid="account-form-scroll"
            style={{
              position: 'absolute',
              inset: '10px 22px 10px 18px',
              overflowY: 'auto',
              padding: '8px 4px',
            }}
          >
            <BoxText
              as="div"
              testId="account-form-title"
              prefix="添加"
              value={name}
              style={{ color: '#333', fontSize: 20, fontWeight: 700 }}
            />
            <BoxText
              as="div"
              prefix="请绑定本人的"
              value={name}
              suffix="号"
              style={{ color: '#666', fontSize: 15, marginTop: 2 }}
            />
            <Line title="姓名">
              <Field
                testId="account-form-name"
                value={form.trueName}
                hint="请填写真实姓名"
                onChange={(t) => state.set({ trueName: t })}
              />
            </Line>
            <Line title="账号">
              <Field
                testId="account-form-account"
                value={form.account}
                hint={`请填写本人${name}号`}
                onChange={(t) => state.set({ account: t })}
              />
            </Line>
            {state.bank ? (
              <Line title="开户行">
                <Field
                  testId="account-form-bank"
                  value={form.bankName}
                  hint="请填写开户银行名称"
                  onChange={(t) => state.set({ bankName: t })}
                />
              </Line>
            ) : (
              <Line title={`上传${name}收款码`}>
                <div data-testid="account-form-picture" style={{ width: 80, height: 80, flex: 'none' }}>
                  <SelectPhoto
                    key={form.photosVersion}
                    addTile={addTile}
                    photos={state.photos}
                    maxCount={1}
                    crossAxisCount={1}
                    childAspectRatio={1}
                    onChanged={() => state.photosChanged()}
                  />
                </div>
              </Line>
            )}
            <Line title="是否开启收款地址">
              <Switch
                testId="account-form-default"
                label="是否开启收款地址"
                on={form.isDefault === '1'}
                activeColor={THEME}
                onToggle={() => state.set({ isDefault: form.isDefault === '1' ? '0' : '1' })}
              />
            </Line>
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: 80 }}>
              <button
                type="button"
                data-testid="account-form-save"
                onClick={() => void state.setMyAdd()}
                style={{
                  width: 240,
                  height: 45,
                  border: 'none',
                  borderRadius: 45,
                  background: THEME,
                  color: '#fff',
                  fontSize: 16,
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                }}
              >
                保存
              </button>
            </div>
          </div>
        </ScrollNoStyle>
        {/* "保存" lies under the panel's foot: the player is shown that the form goes on. */}
        <ScrollMore scroller={scroller} style={{ left: 18, right: 22, bottom: 10 }} />
      </PicturePanel>
    </div>
  )
}
