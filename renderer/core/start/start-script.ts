// The page file's inline start script, kept here as text so its logic is tested and
// the page file carries exactly this. It runs while the page is parsed, before the
// style sheet and the core, so the first paint already has the theme and the club's
// preset. Every storage access is guarded: a failure leaves the default.
//
// 1. Outside the desktop program (no "electron" in the user agent): `ui-theme` of
//    "dark", "system" or "light" is wanted (else "light"); unless "system", it becomes
//    the root's `data-theme`. Inside the program the system setting rules.
// 2. A dark page gets the dark theme colour at once.
// 3. With both `zp_token` and `zp_club` stored, the cached brand answer of that club
//    gives its preset key to `data-club-brand` when it has the safe key form.

/** The inline start script of the page file, verbatim. */
export const START_SCRIPT =
  "(function(){var d=document.documentElement,s=null,t='light';" +
  'try{s=window.localStorage}catch(e){}' +
  "if(!/electron/i.test(navigator.userAgent)){try{var m=s.getItem('ui-theme');if(m==='dark'||m==='system'||m==='light')t=m}catch(e){}" +
  "if(t!=='system')d.setAttribute('data-theme',t)}" +
  "try{var a=d.getAttribute('data-theme');if(a==='dark'||(a!=='light'&&matchMedia('(prefers-color-scheme: dark)').matches)){" +
  "var c=document.querySelector('meta[name=\"theme-color\"]');if(c)c.setAttribute('content','#11152F')}}catch(e){}" +
  "try{var k=s.getItem('zp_token'),b=s.getItem('zp_club');if(k&&b){var j=JSON.parse(s.getItem('zp_club_brand')||'{}');" +
  'var n=j&&Object.prototype.hasOwnProperty.call(j,b)?j[b]:null,p=n&&n.brand&&n.brand.preset;' +
  "if(typeof p==='string'&&/^[a-z0-9_-]{1,24}$/.test(p))d.setAttribute('data-club-brand',p)}}catch(e){}})()";
