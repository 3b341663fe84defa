Pod::Spec.new do |s|
  s.name           = 'KelmoBackupExclusion'
  s.version        = '1.0.0'
  s.summary        = 'Keeps files the app can download again out of the iCloud backup'
  s.description    = 'Marks a file or folder as excluded from the device backup'
  s.license        = 'UNLICENSED'
  s.author         = 'Kelmo'
  s.homepage       = 'https://example.invalid/kelmo'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = "**/*.{h,m,swift}"
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
