package com.google.android.ump;

public class FormError {
    private final String message;

    public FormError(String message) {
        this.message = message;
    }

    public int getErrorCode() {
        return 1;
    }

    public String getMessage() {
        return message;
    }
}
