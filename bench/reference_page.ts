// The reference the bench sets every browser figure against: a page with nothing to load, served by
// the same stand-in, with the same frame as the app (a map-high scrolling area, an overlay that
// fades in over 300 ms, one request whose answer is painted), and a plain list that appends ten
// rows like a log's for every request, as a list with no windowing does. What it costs on a machine is what
// that machine costs; the app's figures are read against it.
export const REFERENCE_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
<link rel="icon" href="data:," />
<title>reference</title>
<style>
html, body { background: #1b120c; width: 100%; height: 100%; margin: 0; overflow: hidden; }
body { font-family: sans-serif; color: #fff; }
#scroll { position: absolute; inset: 0; overflow-y: auto; }
#map { width: 100%; aspect-ratio: 3000 / 1700; background: linear-gradient(#2d3b1f, #6b4a2a); }
#overlay { position: fixed; inset: 0; background: rgba(0, 0, 0, 0.5); display: none; opacity: 0; transition: opacity 300ms; }
#overlay.shown { opacity: 1; }
#panel { position: absolute; left: 50%; top: 50%; width: 297px; height: 188px; margin: -94px 0 0 -148px; background: #c89a5a; }
#list { position: fixed; inset: 0; overflow-y: auto; background: #fff; color: #333; display: none; }
#list .row { height: 60px; border-bottom: 1px solid #eee; padding: 8px 15px; box-sizing: border-box; }
.tap { position: absolute; width: 89px; height: 30px; border: 0; background: #91421e; color: #fff; }
</style>
</head>
<body>
<div id="scroll" data-testid="ref-scroll"><div id="map"><span data-testid="ref-text">Varnel</span></div></div>
<button class="tap" style="right: 15px; top: 5px" data-testid="ref-open">open</button>
<button class="tap" style="right: 114px; top: 5px" data-testid="ref-fetch">fetch</button>
<button class="tap" style="right: 213px; top: 5px" data-testid="ref-list-open">list</button>
<div id="list" data-testid="ref-list"></div>
<div data-testid="ref-result" id="result" style="position: absolute; left: 10px; bottom: 10px"></div>
<div id="overlay" data-testid="ref-overlay"><div id="panel" data-testid="ref-panel"></div>
<button class="tap" style="left: 50%; top: 50%" data-testid="ref-close">close</button></div>
<script>
const overlay = document.getElementById('overlay')
document.querySelector('[data-testid=ref-open]').addEventListener('click', () => {
  overlay.style.display = 'block'
  requestAnimationFrame(() => requestAnimationFrame(() => overlay.classList.add('shown')))
})
document.querySelector('[data-testid=ref-close]').addEventListener('click', () => {
  overlay.classList.remove('shown')
  setTimeout(() => { overlay.style.display = 'none' }, 300)
})
document.querySelector('[data-testid=ref-fetch]').addEventListener('click', async () => {
  const result = document.getElementById('result')
  result.textContent = ''
  const res = await fetch('domain/domain_1.json', { cache: 'no-store' })
  result.textContent = (await res.json()).domain ? 'ok' : 'no address'
})
const list = document.getElementById('list')
let loading = false
const addPage = () => {
  for (let i = 0; i < 10; i++) {
    const n = list.children.length
    const row = document.createElement('div')
    row.className = 'row'
    row.dataset.index = String(n)
    row.innerHTML = '<div>余额充值 <b>+' + (10 + (n * 733) % 90) + '.00</b></div><div>2026-01-01 12:00:00</div>'
    list.appendChild(row)
  }
}
document.querySelector('[data-testid=ref-list-open]').addEventListener('click', () => {
  list.style.display = 'block'
  if (list.children.length === 0) addPage()
})
list.addEventListener('scroll', async () => {
  if (loading || list.scrollTop + list.clientHeight < list.scrollHeight - 4) return
  loading = true
  try {
    await (await fetch('domain/domain_1.json', { cache: 'no-store' })).json()
    addPage()
  } finally {
    loading = false
  }
})
</script>
</body>
</html>
`
