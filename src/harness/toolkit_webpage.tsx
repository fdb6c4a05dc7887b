// A page of the app's own origin for the web view's tests: its links move the address to the
// markers with which a page reports a result.
export default function ToolkitWebPage() {
  return (
    <div style={{ padding: 16, background: '#fff', height: '100%', boxSizing: 'border-box' }}>
      <p>协议内容</p>
      <a data-testid="to-other" href="#section-2">
        第二节
      </a>{' '}
      <a data-testid="to-success" href="#check_success">
        完成
      </a>{' '}
      <a data-testid="to-close" href="#check_close">
        关闭
      </a>{' '}
      <a data-testid="to-both" href="#check_close#check_success">
        两者
      </a>
    </div>
  )
}
