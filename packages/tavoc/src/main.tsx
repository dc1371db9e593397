import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

function FirstPage() {
  return (
    <main style={{ height: "100%", display: "grid", placeItems: "center" }}>
      <h1 style={{ margin: 0, fontSize: 48, letterSpacing: 4 }}>QEL</h1>
    </main>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <FirstPage />
  </StrictMode>,
);
