package com.velmoraracing.app;

import android.content.res.ColorStateList;
import android.graphics.Color;
import android.os.Bundle;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import android.widget.ImageView;
import android.widget.ProgressBar;
import androidx.core.content.ContextCompat;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;

public class MainActivity extends BridgeActivity {

    /** The longest the launch splash stays when the first screen never reports that it drew. */
    private static final long SPLASH_LONGEST_MS = 10000;

    private View splash;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // On a phone without a usable web view there is no bridge: Capacitor shows its message.
        Bridge bridge = getBridge();
        WebView webView = bridge == null ? null : bridge.getWebView();
        if (webView == null) return;
        // No overscroll: the screens do not bounce or glow past their ends.
        webView.setOverScrollMode(View.OVER_SCROLL_NEVER);
        keepAboveNavigationBar(webView);
        if (savedInstanceState == null) showSplash(bridge, webView);
    }

    /**
     * Where the phone draws the app edge to edge (Android 15), the web view ends above the
     * navigation bar, so every screen's bottom can be reached; its top stays under the status bar,
     * which lies over the header. Elsewhere the navigation bar takes no room of the web view, and
     * the margin is 0.
     */
    private void keepAboveNavigationBar(WebView webView) {
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, windowInsets) -> {
            Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.navigationBars());
            ViewGroup.MarginLayoutParams margins = (ViewGroup.MarginLayoutParams) view.getLayoutParams();
            margins.leftMargin = bars.left;
            margins.rightMargin = bars.right;
            margins.bottomMargin = bars.bottom;
            view.setLayoutParams(margins);
            return windowInsets;
        });
    }

    /**
     * The launch splash on every Android version the app runs on: the splash picture with a
     * spinner over it, from the first frame until the first screen has drawn.
     */
    private void showSplash(Bridge bridge, WebView webView) {
        FrameLayout cover = new FrameLayout(this);
        cover.setBackgroundColor(ContextCompat.getColor(this, R.color.ic_launcher_background));
        cover.setClickable(true);
        ImageView picture = new ImageView(this);
        picture.setImageResource(R.drawable.splash);
        picture.setScaleType(ImageView.ScaleType.CENTER_CROP);
        cover.addView(picture, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        ProgressBar spinner = new ProgressBar(this, null, android.R.attr.progressBarStyleLarge);
        spinner.setIndeterminate(true);
        spinner.setIndeterminateTintList(ColorStateList.valueOf(Color.WHITE));
        cover.addView(
            spinner,
            new FrameLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT, Gravity.CENTER)
        );
        addContentView(cover, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        splash = cover;

        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageLoaded(WebView view) {
                    // Gone once the web view has drawn what the loaded screen shows.
                    view.postVisualStateCallback(
                        0,
                        new WebView.VisualStateCallback() {
                            @Override
                            public void onComplete(long requestId) {
                                hideSplash();
                            }
                        }
                    );
                }

                @Override
                public void onReceivedError(WebView view) {
                    hideSplash();
                }
            }
        );
        webView.postDelayed(this::hideSplash, SPLASH_LONGEST_MS);
    }

    private void hideSplash() {
        View cover = splash;
        if (cover == null) return;
        splash = null;
        cover
            .animate()
            .alpha(0f)
            .setDuration(200)
            .withEndAction(() -> {
                if (cover.getParent() instanceof ViewGroup) ((ViewGroup) cover.getParent()).removeView(cover);
            });
    }
}
