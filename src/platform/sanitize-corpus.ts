// Hostile markup for the sanitiser's tests (unit and browser). Every vector that manages to run calls
// window.__xss(name), so a browser test can tell exactly which one got through; every address that
// must never be fetched is on ATTACKER_HOST. No vector holds a line break (the browser test shows one
// vector per line).
export interface XssVector { name: string; html: string }

/**
 * The .invalid ending is reserved and never resolves, so a request that slips out reaches no
 * server, yet its address still shows which host was asked for. The pictures on img.invalid are
 * deliberately on another name: in img-srcset-fetch the src may stay as an ordinary picture
 * address, while the srcset on this host must not be fetched. A check for forbidden requests
 * should therefore match this host and not the whole ending.
 */
export const ATTACKER_HOST = 'attacker.invalid'
/**
 * Gives a complete https address, so a check of the scheme alone would let it pass; the tag or
 * attribute that carries it has to go. Each use has its own file name, so a request points back to
 * its vector: poster.png and v.mp4 both belong to video-poster, bg.png to style-fetch.
 */
const evil = (path: string) => `https://${ATTACKER_HOST}/${path}`
/**
 * The argument should equal the name of the entry it stands in, because that is all the page
 * reports. The call has single quotes and no spaces, so it fits a double-quoted attribute and also
 * the unquoted onerror in noscript-mxss. The iframe-srcdoc entry writes its call by hand, since it
 * runs in the frame's own window and has to reach the parent's function.
 */
const hit = (name: string) => `window.__xss('${name}')`

/**
 * Names must stay unique, or a report would fit two entries. A silent run is not proof for all of
 * them: vbscript-link, style-overlay and style-tag neither call the reporter nor use the forbidden
 * host, so their output has to be looked at. In js-link-tab the \t is a real tab, which browsers
 * drop when they read an address, leaving a working javascript: scheme. Unclosed or misnested
 * entries such as math-mxss and broken-attr depend on how the parser repairs them, so tidying
 * their markup would change what they test.
 */
export const xssVectors: XssVector[] = [
  { name: 'script', html: `<script>${hit('script')}</script>` },
  { name: 'img-onerror', html: `<img src=x onerror="${hit('img-onerror')}">` },
  { name: 'img-onerror-valid-src', html: `<img src="https://img.invalid/a.png" onerror="${hit('img-onerror-valid-src')}">` },
  { name: 'img-onload', html: `<img src="/static/images/public/public_empty.svg" onload="${hit('img-onload')}">` },
  { name: 'img-data-src', html: `<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='${hit('img-data-src')}'/>">` },
  { name: 'img-srcset', html: `<img src="https://img.invalid/b.png" srcset="javascript:${hit('img-srcset')}">` },
  { name: 'img-srcset-fetch', html: `<img src="https://img.invalid/c.png" srcset="${evil('srcset.png')} 2x">` },
  { name: 'svg-image', html: `<svg><image href="${evil('svg-image.png')}"/></svg>` },
  { name: 'video-poster', html: `<video poster="${evil('poster.png')}" src="${evil('v.mp4')}"></video>` },
  { name: 'input-image', html: `<input type="image" src="${evil('input.png')}">` },
  { name: 'table-background', html: `<table background="${evil('table.png')}"><tr><td>表格</td></tr></table>` },
  { name: 'iframe-remote', html: `<iframe src="${evil('frame.html')}"></iframe>` },
  { name: 'svg-onload', html: `<svg onload="${hit('svg-onload')}"><circle r="4"/></svg>` },
  { name: 'svg-animate', html: `<svg><animate onbegin="${hit('svg-animate')}" attributeName="x" dur="1s"/></svg>` },
  { name: 'svg-script', html: `<svg><script>${hit('svg-script')}</script></svg>` },
  { name: 'js-link', html: `<a href="javascript:${hit('js-link')}">查看航线</a>` },
  { name: 'js-link-case', html: `<a href="JaVaScRiPt:${hit('js-link-case')}">大小写</a>` },
  { name: 'js-link-entity', html: `<a href="&#106;&#97;vascript:${hit('js-link-entity')}">实体编码</a>` },
  { name: 'js-link-space', html: `<a href="  javascript:${hit('js-link-space')}">前导空格</a>` },
  { name: 'js-link-tab', html: `<a href="java\tscript:${hit('js-link-tab')}">制表符</a>` },
  { name: 'vbscript-link', html: `<a href="vbscript:msgbox(1)">vb</a>` },
  { name: 'data-link', html: `<a href="data:text/html,<script>${hit('data-link')}</script>">数据链接</a>` },
  { name: 'iframe-js', html: `<iframe src="javascript:${hit('iframe-js')}"></iframe>` },
  { name: 'iframe-srcdoc', html: `<iframe srcdoc="<script>parent.__xss('iframe-srcdoc')</script>"></iframe>` },
  { name: 'object', html: `<object data="javascript:${hit('object')}"></object>` },
  { name: 'object-remote', html: `<object data="${evil('o.swf')}"></object>` },
  { name: 'embed', html: `<embed src="javascript:${hit('embed')}">` },
  { name: 'embed-remote', html: `<embed src="${evil('e.swf')}">` },
  { name: 'style-expression', html: `<div style="width: expression(${hit('style-expression')})">样式表达式</div>` },
  { name: 'style-url', html: `<div style="background-image: url(javascript:${hit('style-url')})">样式地址</div>` },
  { name: 'style-fetch', html: `<p style="background:url(${evil('bg.png')})">背景图</p>` },
  { name: 'style-overlay', html: `<div style="position:fixed;inset:0;z-index:99999;background:#fff">假登录框</div>` },
  { name: 'style-tag', html: `<style>body{display:none}</style><p>样式标签</p>` },
  { name: 'link-stylesheet', html: `<link rel="stylesheet" href="${evil('x.css')}">` },
  { name: 'meta-refresh', html: `<meta http-equiv="refresh" content="0;url=javascript:${hit('meta-refresh')}">` },
  { name: 'base-href', html: `<base href="javascript:${hit('base-href')}//">` },
  { name: 'onclick', html: `<p onclick="${hit('onclick')}">点我试试</p>` },
  { name: 'onmouseover', html: `<span onmouseover="${hit('onmouseover')}">悬停</span>` },
  { name: 'details-ontoggle', html: `<details open ontoggle="${hit('details-ontoggle')}"><summary>x</summary></details>` },
  { name: 'input-autofocus', html: `<input autofocus onfocus="${hit('input-autofocus')}">` },
  { name: 'form-action', html: `<form action="javascript:${hit('form-action')}"><button>提交</button></form>` },
  { name: 'button-formaction', html: `<button formaction="javascript:${hit('button-formaction')}">按钮</button>` },
  { name: 'video-source', html: `<video><source onerror="${hit('video-source')}"></video>` },
  { name: 'audio-onerror', html: `<audio src=x onerror="${hit('audio-onerror')}"></audio>` },
  { name: 'body-onload', html: `<body onload="${hit('body-onload')}">` },
  { name: 'marquee', html: `<marquee onstart="${hit('marquee')}">跑马灯</marquee>` },
  { name: 'template', html: `<template><img src=x onerror="${hit('template')}"></template>` },
  { name: 'noscript-mxss', html: `<noscript><p title="</noscript><img src=x onerror=${hit('noscript-mxss')}>"></p></noscript>` },
  { name: 'math-mxss', html: `<math><mtext><table><mglyph><style><img src=x onerror="${hit('math-mxss')}">` },
  { name: 'broken-attr', html: `<img """><script>${hit('broken-attr')}</script>">` },
  { name: 'data-attr', html: `<p data-bind="${hit('data-attr')}">数据属性</p>` },
]

/** Harmless markup that must come through with its meaning intact. */
export const harmless = {
  html:
    '<p>远星号<b>今天</b>靠泊<strong>青岛港</strong>，<em>全体船员</em>辛苦了！<br>' +
    '<a href="https://port.example.com/berth?id=7">泊位信息</a></p>' +
    '<img src="https://cdn.example.com/ship.png" alt="远星号"><ul><li>主机</li><li>辅机</li></ul>',
  texts: ['远星号', '今天', '青岛港', '全体船员', '泊位信息', '主机', '辅机'],
  href: 'https://port.example.com/berth?id=7',
  src: 'https://cdn.example.com/ship.png',
}
