# Our Alipay module: the Alipay SDK's pay and version for JS.
Pod::Spec.new do |s|
  s.name           = 'SmartParkingAlipay'
  s.version        = '1.0.0'
  s.summary        = 'Alipay payments for the smart-parking app'
  s.description    = 'Pays an Alipay order string and returns the SDK result map'
  s.license        = 'UNLICENSED'
  s.author         = 'smart-parking'
  s.homepage       = 'https://example.invalid/smart-parking'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'AlipaySDK-iOS'

  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
  s.source_files = '**/*.{h,m,swift}'
end
