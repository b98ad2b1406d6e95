package com.tolvex.driver

import android.app.Application
import android.content.Context
import cn.jiguang.plugins.push.JPushModule
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import com.facebook.react.modules.network.ReactCookieJarContainer
import okhttp3.OkHttpClient

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList = PackageList(this).packages,
    )
  }

  override fun onCreate() {
    super.onCreate()
    // before anything of React Native asks for a client: the networking module makes its own
    // when the script first sends a request
    OkHttpClientProvider.setOkHttpClientFactory(NoResendClientFactory(applicationContext))
    // the push package opens the app for a tapped notice only while it is in the background
    JPushModule.registerActivityLifecycle(this)
    loadReactNative(this)
  }
}

/**
 * React Native's default clients without OkHttp's own retry on a failed connection. That retry
 * resends a request whose connection was cut after the server had done the work, so one press
 * could book a change twice; a change goes out once, and the app settles a lost answer itself.
 *
 * The clients share one base client, so its HTTP cache has one owner (two caches on one folder
 * spoil each other), and each gets a cookie jar container of its own, as React Native's own
 * clients do: the networking module and the image loader each put their cookie handler in theirs.
 */
private class NoResendClientFactory(private val context: Context) : OkHttpClientFactory {

  private val base: OkHttpClient by lazy {
    OkHttpClientProvider.createClientBuilder(context).retryOnConnectionFailure(false).build()
  }

  override fun createNewNetworkModuleClient(): OkHttpClient =
    base.newBuilder().cookieJar(ReactCookieJarContainer()).build()
}
