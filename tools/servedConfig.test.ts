import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { onOrigin, projectConfig } from "./servedConfig.mjs";

const product = JSON.parse(readFileSync("res/config/project.json", "utf8"));

describe("served configuration", () => {
  it("follows the port of the run: the deployment, the legal pages and the static bases", () => {
    const config = projectConfig("res/config/local.json", "http://localhost:9090");
    expect(config.deployment).toBe("http://localhost:9090");
    expect(config.terms.olvast).toEqual({
      privacy: "http://localhost:9090/legal/olvast/privacy.html",
      terms: "http://localhost:9090/legal/olvast/terms.html",
    });
    expect(config.externalStaticUrl).toBe("http://localhost:9090/");
    expect(config.ruStaticUrl).toBe("http://localhost:9090/");
    expect(JSON.stringify(config)).not.toContain(product.deployment);
    expect(config.restApiURL).toBe("/mavelin-rest");
    expect(config.source).toBe("test");
    expect(config.languages).toEqual(product.languages);
  });

  it("is the product's record with the overrides on top when the run's address is not known", () => {
    expect(projectConfig("res/config/local.json")).toEqual({ ...product, ...JSON.parse(readFileSync("res/config/local.json", "utf8")) });
  });

  it("moves only addresses on the deployment's origin", () => {
    const moved = onOrigin({ a: "http://localhost:80801/x", b: ["http://localhost:8080", "http://localhost:8080/y"], c: 3 }, "http://localhost:8080", "http://h:1");
    expect(moved).toEqual({ a: "http://localhost:80801/x", b: ["http://h:1", "http://h:1/y"], c: 3, deployment: "http://h:1" });
  });
});
