Pod::Spec.new do |s|
  s.name           = 'ICloudKeyValue'
  s.version        = '1.0.0'
  s.summary        = 'The iCloud key-value store for Florelle'
  s.description    = 'Get, set and synchronize texts in NSUbiquitousKeyValueStore.'
  s.author         = ''
  s.homepage       = 'https://example.invalid/florelle'
  s.license        = 'UNLICENSED'
  s.platforms      = { :ios => '15.1' }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = '**/*.{h,m,mm,swift}'
end
