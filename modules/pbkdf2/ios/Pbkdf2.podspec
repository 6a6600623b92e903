Pod::Spec.new do |s|
  s.name           = 'Pbkdf2'
  s.version        = '1.0.0'
  s.summary        = 'PBKDF2-HMAC-SHA256 for Florelle'
  s.description    = 'Derives the key of a locked backup with CommonCrypto.'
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
