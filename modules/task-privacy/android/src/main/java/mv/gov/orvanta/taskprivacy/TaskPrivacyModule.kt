package mv.gov.orvanta.taskprivacy

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The quick exit's way out on Android. `BackHandler.exitApp()` only moves the
 * task to the back since Android 12, and its card stays in Recents;
 * `finishAndRemoveTask` ends the activity and takes the task out of Recents.
 */
class TaskPrivacyModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TaskPrivacy")

    Function("leave") {
      val activity = appContext.currentActivity ?: return@Function false
      activity.runOnUiThread { activity.finishAndRemoveTask() }
      true
    }
  }
}
