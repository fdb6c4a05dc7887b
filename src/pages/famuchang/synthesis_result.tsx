/*
 * Shows a synthesis result as a dialog: a picture panel with the made item's image, its line of
 * text and a button that closes it. The reply's `images` and `tag` are handed on unconverted, as
 * unknown values, to `NetImage` and `BoxText`.
 */
import { BoxText } from '../../component/box_text'
import { PictureButton } from '../../component/picture_button'
import { PicturePanel } from '../../component/picture_panel'
import { showMyDialog } from '../../component/show_dialog'
import { NetImage } from '../../toolkit/net_image'

/** What a synthesis made: its picture and line on the result panel, and the button that closes it. */
export function showResult(data: Record<string, unknown>): void {
  // The content is fixed once built, so the rebuild argument goes unused. The button closes the
  // dialog through the handle the builder receives, and nothing is returned to the caller.
  showMyDialog(
    (_rebuild, handle) => (
      <PicturePanel
        picture="assets/tabs4/hccg.png"
        place="centre"
        inset={{ top: 114 }}
        holdTaps
        testId="synthesis-result"
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <NetImage src={data.images} width={57} height={57} testId="synthesis-result-picture" />
          <BoxText
            as="div"
            testId="synthesis-result-tag"
            value={data.tag}
            style={{
              marginTop: 10,
              maxWidth: '80%',
              textAlign: 'center',
              fontWeight: 700,
              fontSize: 15,
              lineHeight: '20px',
              color: '#5A2A12',
            }}
          />
          <div style={{ height: 20 }} />
          <PictureButton
            picture="assets/tabs4/kxsy.png"
            testId="synthesis-result-close"
            onTap={() => handle.close()}
          />
        </div>
      </PicturePanel>
    ),
    { name: 'synthesis-result' },
  )
}
