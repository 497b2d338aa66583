import ExpoModulesCore

/// Marks a file or folder as excluded from iCloud and computer backups. The
/// app's document folder is backed up by default; the sealed outbox is kept
/// there (out of the caches, which the system may empty) and excluded here.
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
  }
}
