package mv.gov.orvanta.taskprivacy

import android.app.Activity
import android.content.Context
import android.os.Build
import android.os.Bundle
import android.view.inputmethod.EditorInfo
import android.view.inputmethod.InputMethodManager
import android.widget.EditText
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener

class TaskPrivacyPackage : Package {
  override fun createReactActivityLifecycleListeners(activityContext: Context?): List<ReactActivityLifecycleListener> =
    listOf(TaskPrivacyActivityListener())
}

/**
 * From the moment the activity is made:
 * - Recents keeps no picture of any screen of the app (Android 13 and later;
 *   earlier versions have no such switch, and the private screens block the
 *   picture themselves);
 * - every text field, as it takes the focus, asks the keyboard not to learn
 *   what is typed in it (`IME_FLAG_NO_PERSONALIZED_LEARNING`): React Native
 *   has no property for it, and sets the field's IME options itself.
 */
class TaskPrivacyActivityListener : ReactActivityLifecycleListener {
  override fun onCreate(activity: Activity, savedInstanceState: Bundle?) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      activity.setRecentsScreenshotEnabled(false)
    }
    val keyboards = activity.getSystemService(Context.INPUT_METHOD_SERVICE) as? InputMethodManager
    activity.window.decorView.viewTreeObserver.addOnGlobalFocusChangeListener { _, focused ->
      if (focused is EditText) {
        val options = focused.imeOptions or EditorInfo.IME_FLAG_NO_PERSONALIZED_LEARNING
        if (focused.imeOptions != options) {
          focused.imeOptions = options
          keyboards?.restartInput(focused)
        }
      }
    }
  }
}
