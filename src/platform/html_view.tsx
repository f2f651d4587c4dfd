import { WebView } from 'react-native-webview';
import { toolkitColor } from '../res/color';

/** Backend HTML on phones: a web view with scripts off, zoom on, no autoplay. */
export function HtmlView({ html }: { html: string }) {
  return (
    <WebView
      source={{ html }}
      originWhitelist={['about:blank', 'about:srcdoc']}
      javaScriptEnabled={false}
      scalesPageToFit
      setBuiltInZoomControls
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      style={{ flex: 1, backgroundColor: toolkitColor.white }}
    />
  );
}
