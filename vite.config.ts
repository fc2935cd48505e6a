import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  build: { outDir: "dist", sourcemap: true, chunkSizeWarningLimit: 1500 },
  server: {
    proxy: {
      "/config.json": "http://127.0.0.1:8080",
      "/erp": "http://127.0.0.1:8080",
      "/directions": "http://127.0.0.1:8080",
      "/api": "http://127.0.0.1:8080",
    },
  },
});
