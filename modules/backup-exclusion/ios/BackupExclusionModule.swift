import ExpoModulesCore

// What can be downloaded again (the offline copy and its pictures) stays out of iCloud backup,
// as App Store review asks; the person's own entries are backed up.
public final class BackupExclusionModule: Module {
  public func definition() -> ModuleDefinition {
    Name("KelmoBackupExclusion")

    // A file or folder address (a file:// URI or a path); a folder's contents go with it.
    // Answers whether the mark is set; a missing file is left as it is.
    Function("excludeFromBackup") { (address: String) -> Bool in
      var url = address.hasPrefix("file://")
        ? (URL(string: address) ?? URL(fileURLWithPath: address))
        : URL(fileURLWithPath: address)
      guard FileManager.default.fileExists(atPath: url.path) else { return false }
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
