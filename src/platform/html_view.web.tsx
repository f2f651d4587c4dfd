import { createElement } from 'react';
import { toolkitColor } from '../res/color';

// The web build has no web view: backend HTML goes into a sandboxed frame that
// may run no script and has no access to the app's origin, never into our DOM.
export function HtmlView({ html }: { html: string }) {
  return createElement('iframe', {
    srcDoc: html,
    sandbox: '',
    title: 'content',
    referrerPolicy: 'no-referrer',
    style: {
      flex: 1,
      width: '100%',
      height: '100%',
      border: 0,
      backgroundColor: toolkitColor.white,
    },
  });
}
