package com.google.ads.mediation.admob;

public class AdMobAdapter {
}
