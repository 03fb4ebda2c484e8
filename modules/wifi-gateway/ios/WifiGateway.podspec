Pod::Spec.new do |s|
  s.name           = 'WifiGateway'
  s.version        = '1.0.0'
  s.summary        = 'The default IPv4 gateway of the Wi-Fi interface'
  s.description    = 'Reads the Wi-Fi default route from the routing table for the presence evidence.'
  s.license        = 'UNLICENSED'
  s.author         = 'Portal Pegawai ZEV'
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
