package org.evra.installpermission

import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val REQUEST_CODE = 4711

// Android's "install unknown apps" permission for this app: read it, and open the system page
// where the member turns it on.
class InstallPermissionModule : Module() {
  private var pending: Promise? = null

  private fun canInstall(): Boolean {
    val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
    // Before Android 8 the permission did not exist per app.
    return Build.VERSION.SDK_INT < Build.VERSION_CODES.O || context.packageManager.canRequestPackageInstalls()
  }

  override fun definition() = ModuleDefinition {
    Name("InstallPermission")

    Function("canRequestPackageInstalls") { canInstall() }

    // Resolves with the permission's new state when the member comes back from the settings page.
    AsyncFunction("openInstallSettings") { promise: Promise ->
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
        promise.resolve(true)
        return@AsyncFunction
      }
      val activity = appContext.throwingActivity
      val intent = Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:${activity.packageName}"))
      pending?.resolve(canInstall())
      pending = promise
      try {
        activity.startActivityForResult(intent, REQUEST_CODE)
      } catch (e: Exception) {
        pending = null
        promise.reject("ERR_INSTALL_SETTINGS", e.message ?: "The settings page could not be opened", e)
      }
    }

    OnActivityResult { _, payload ->
      if (payload.requestCode != REQUEST_CODE) return@OnActivityResult
      pending?.resolve(canInstall())
      pending = null
    }
  }
}
