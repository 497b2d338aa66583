import ExpoModulesCore

/// Marks a file or folder as excluded from iCloud and computer backups. The
/// app's document folder is backed up by default; the sealed outbox is kept
/// there (out of the caches, which the system may empty) and excluded here.
/// `protect` gives a file or folder complete protection (unreadable while the
/// phone is locked): the app's entitlement does so for every file it makes,
/// and this call for files an older build made.
public class BackupExclusionModule: Module {
  public func definition() -> ModuleDefinition {
    Name("BackupExclusion")

    Function("exclude") { (uri: String) -> Bool in
      guard var url = URL(string: uri), url.isFileURL else {
        return false
      }
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      do {
        try url.setResourceValues(values)
        return true
      } catch {
        return false
      }
    }

    Function("protect") { (uri: String) -> Bool in
      guard let url = URL(string: uri), url.isFileURL else {
        return false
      }
      do {
        try FileManager.default.setAttributes([.protectionKey: FileProtectionType.complete], ofItemAtPath: url.path)
        return true
      } catch {
        return false
      }
    }
  }
}
