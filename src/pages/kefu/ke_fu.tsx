import { type MouseEvent, useState } from 'react'
import { BoxText } from '../../component/box_text'
import { PicturePanel } from '../../component/picture_panel'
import { ScrollNoStyle } from '../../component/scroll_no_style'
import { userModel } from '../../model/user'
import { shownText } from '../../net/assets'
import type { GridLayout } from '../../toolkit/grid_window'
import type { RouteHandle } from '../../toolkit/navigator_types'
import { NetImage } from '../../toolkit/net_image'
import { WindowGrid } from '../../toolkit/window_grid'
import { asList, asMap } from '../../tools/json_read'
import { copyNumber } from './copy'

/** The contacts of the settings record; none when it has no list. */
export function contactsOf(setting: Record<string, unknown>): Record<string, unknown>[] {
  // Every entry goes through asMap, so Contact can read its fields by name; their values stay
  // unknown and are turned into text only where they are drawn.
  return asList(setting.kf_lists).map((c) => asMap(c))
}

/** Two contacts a row, each three times as wide as high; a long list draws only the rows in view. */
const LAYOUT: GridLayout = { columns: 2, aspect: 3 }

function Contact({
  contact,
  index,
  height,
}: {
  contact: Record<string, unknown>
  index: number
  /** The row height once laid out; before that the cell keeps its shape by itself. */
  height: number
}) {
  const number = shownText(contact.number)
  return (
    <div
      data-testid={`kefu-contact-${index}`}
      // A tap in a cell keeps the overlay open.
      onClick={(e: MouseEvent) => e.stopPropagation()}
      style={{
        ...(height > 0 ? { height } : { aspectRatio: String(LAYOUT.aspect) }),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
      }}
    >
      <NetImage src={contact.image} width={29} height={35} fit="contain" style={{ flex: 'none' }} />
      <div style={{ width: 5, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <BoxText
          as="div"
          testId={`kefu-contact-${index}-name`}
          value={contact.name}
          style={{ color: '#fff', fontSize: 13, fontWeight: 700, lineHeight: '18px', maxWidth: 152 }}
        />
        <div
          style={{
            width: 152,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '5px 0 5px 5px',
            boxSizing: 'border-box',
            backgroundImage: 'url(assets/login/bg.png)',
            backgroundSize: '100% 100%',
          }}
        >
          <BoxText
            testId={`kefu-contact-${index}-number`}
            value={number}
            style={{ color: '#6C4121', fontSize: 13, fontWeight: 700, lineHeight: '18px' }}
          />
          <button
            type="button"
            data-testid={`kefu-contact-${index}-copy`}
            aria-label="复制"
            onClick={() => void copyNumber(number)}
            style={{ flex: 'none', padding: '0 8px', border: 'none', background: 'none', cursor: 'pointer' }}
          >
            <img
              src="assets/login/fuzhi.png"
              alt=""
              draggable={false}
              style={{ display: 'block', width: 18, height: 18 }}
            />
          </button>
        </div>
      </div>
    </div>
  )
}

/** Customer service: the settings record's contacts, each with its number to copy. */
export function KeFu({ handle }: { handle: RouteHandle<unknown> }) {
  // Drawn from the record as it stood when the overlay opened.
  const [contacts] = useState(() => contactsOf(userModel.setting))
  return (
    <div
      data-testid="kefu"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.498)' }}
    >
      {/* A tap anywhere on the panel outside a contact's cell closes it. */}
      <div
        data-testid="kefu-panel"
        onClick={() => handle.close()}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          cursor: 'pointer',
        }}
      >
        <PicturePanel picture="assets/login/zxkf.png" inset={{ top: 150, right: 25, bottom: 100 }}>
          <ScrollNoStyle>
            <WindowGrid
              testId="kefu-contacts"
              count={contacts.length}
              layout={LAYOUT}
              style={{ position: 'absolute', inset: 0, cursor: 'default' }}
              cell={(i, height) => <Contact key={i} contact={contacts[i]} index={i} height={height} />}
            />
          </ScrollNoStyle>
        </PicturePanel>
      </div>
    </div>
  )
}
