package app.nuvex.mobile;

import android.content.ClipData;
import android.content.ClipboardManager;
import android.content.Context;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.os.PersistableBundle;
import android.os.SystemClock;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Copies a secret (a card number, a security code): marked sensitive, so that
 * Android 13 and later leave it out of the copy preview, and taken off the
 * clipboard after the given delay if the clipboard still holds it. Android 10
 * and later let an app read the clipboard only while it is in the foreground:
 * a clear that falls due in the background waits until the app is back.
 */
@CapacitorPlugin(name = "SensitiveClipboard")
public class SensitiveClipboardPlugin extends Plugin {

    // ClipDescription.EXTRA_IS_SENSITIVE, named by its value for releases before Android 13.
    private static final String EXTRA_IS_SENSITIVE = "android.content.extra.IS_SENSITIVE";

    private final Handler handler = new Handler(Looper.getMainLooper());
    private String copied;
    private long clearAt;

    @PluginMethod
    public void write(PluginCall call) {
        String text = call.getString("text");
        if (text == null) {
            call.reject("text is required");
            return;
        }
        long clearAfterMs = call.getInt("clearAfterMs", 60000);
        ClipData clip = ClipData.newPlainText("", text);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
            PersistableBundle extras = new PersistableBundle();
            extras.putBoolean(EXTRA_IS_SENSITIVE, true);
            clip.getDescription().setExtras(extras);
        }
        clipboard().setPrimaryClip(clip);
        copied = text;
        clearAt = SystemClock.elapsedRealtime() + clearAfterMs;
        handler.removeCallbacksAndMessages(null);
        handler.postDelayed(this::clearIfStillCopied, clearAfterMs);
        call.resolve();
    }

    @Override
    protected void handleOnResume() {
        if (copied != null && SystemClock.elapsedRealtime() >= clearAt) clearIfStillCopied();
    }

    private void clearIfStillCopied() {
        if (copied == null) return;
        ClipboardManager clipboard = clipboard();
        // Null while the app is in the background: try again when it resumes.
        ClipData current = clipboard.getPrimaryClip();
        if (current == null) return;
        CharSequence held = current.getItemCount() > 0 ? current.getItemAt(0).getText() : null;
        if (held != null && copied.contentEquals(held)) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) clipboard.clearPrimaryClip();
            else clipboard.setPrimaryClip(ClipData.newPlainText("", ""));
        }
        copied = null;
    }

    private ClipboardManager clipboard() {
        return (ClipboardManager) getContext().getSystemService(Context.CLIPBOARD_SERVICE);
    }
}
