package org.apache.cordova;

/** Stand-in: remembers each answer and the window's state when it was given. */
public class CallbackContext {
    public final java.util.List<String> testAnswers = new java.util.ArrayList<>();
    public java.util.function.Supplier<String> testState = () -> "";

    public void success() {
        testAnswers.add("success " + testState.get());
    }

    public void error(String message) {
        testAnswers.add("error " + message);
    }
}
